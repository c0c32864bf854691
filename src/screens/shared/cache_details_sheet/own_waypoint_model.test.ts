/*
 * Drives the add and edit dialog model of an own waypoint, and the delete with "Undo" that sits
 * beside it, without rendering anything. `setup` puts the model over a store that only records
 * what it is asked to write, so a test fills the form, awaits `save` and compares the recorded
 * list. `setupDelete` instead keeps rows in a map, because undo has to be seen putting one back.
 * Each call builds its own store, so the tests share only constants.
 */
import { describe, expect, it } from 'vitest';
import { vincentyDestination } from '../../../core/vincenty_direct';
import type { GeoPoint } from '../../../models/geo_point';
import type { OwnWaypoint, OwnWaypointFields } from '../../../models/own_waypoint';
import { StoreError } from '../../../models/store_error';
import { MessageBarService } from '../message_bar_service';
import { deleteOwnWaypoint, OwnWaypointDialogModel, type ProjectionOrigin } from './own_waypoint_model';
import { sheetTexts } from './sheet_texts';

/**
 * The two points differ, so a projection that started from the wrong origin would land elsewhere
 * and fail its test.
 */
const CACHE: GeoPoint = { latitude: 47.5, longitude: 8 };
const PARKING: GeoPoint = { latitude: 47.51, longitude: 8.02 };

/**
 * With no options the model adds a waypoint: it starts on the projection method with the first
 * origin, `cache`, chosen and "Waypoint 1" as the name.
 */
function setup(options: { editing?: OwnWaypoint; position?: GeoPoint | null; fail?: unknown } = {}) {
  // An add is recorded with `code` and an update with `id`, so comparing whole entries also proves
  // which of the two store methods ran.
  const saved: Array<{ code?: string; id?: number; fields: OwnWaypointFields }> = [];
  const store = {
    addOwnWaypoint: async (code: string, fields: OwnWaypointFields) => {
      // Thrown before the push, so a failed add leaves `saved` empty.
      if (options.fail) throw options.fail;
      saved.push({ code, fields });
      return { id: 1, code, createdAt: '', ...fields };
    },
    // This one ignores `options.fail`; a test of a failing save has to add, not edit.
    updateOwnWaypoint: async (id: number, fields: OwnWaypointFields) => {
      saved.push({ id, fields });
    },
  };
  const origins: ProjectionOrigin[] = [
    { key: 'cache', label: 'Cache', point: () => CACHE },
    { key: 'wp:0', label: 'Parking', point: () => PARKING },
    {
      key: 'me',
      label: 'My position',
      // Without a position the origin yields null, which makes the model fall back on this
      // origin's `unknownText`.
      point: () => options.position ?? null,
      unknownText: 'Your position is not known yet',
    },
  ];
  const model = new OwnWaypointDialogModel({
    store,
    code: 'GC1',
    origins,
    editing: options.editing,
    defaultName: 'Waypoint 1',
    texts: sheetTexts.english,
  });
  return { model, saved };
}

/**
 * The coordinates have more digits than the dialog shows. Latitude 47.123456789 is written with
 * minutes 07.407, which would read back as 47.12345, so an edit that parsed its own starting text
 * would move the point.
 */
const stored: OwnWaypoint = {
  id: 7,
  code: 'GC1',
  name: 'Car',
  latitude: 47.123456789,
  longitude: 8.987654321,
  note: 'blue',
  createdAt: '2026-01-01T00:00:00.000Z',
};

describe('own waypoint dialog', () => {
  // The minutes are divided by 60 and the hemisphere gives the sign: 46.182 / 60 = 0.7697, so S
  // 36° becomes -36.7697, and 40.945 / 60 = 0.68241666… is added to 174.
  it('adds by coordinates in any written form, trimming the name and dropping an empty note', async () => {
    const { model, saved } = setup();
    // A new waypoint starts on projection, and the typed coordinates are read only under this
    // method.
    model.setMethod('coordinates');
    model.setText('name', '  Stage 2 ');
    model.setText('coordinates', 'S 36° 46.182 E 174° 40.945');
    model.setText('note', '  ');
    expect(await model.save()).toBe(true);
    expect(saved).toEqual([
      {
        code: 'GC1',
        fields: { name: 'Stage 2', latitude: -36.7697, longitude: 174.68241666666665, note: null },
      },
    ]);
  });

  // The columns are the test name, the origin key, the user's position and the point the
  // projection should start from. Only the last row needs a position.
  it.each([
    ['the cache', 'cache', null, CACHE],
    ['a waypoint', 'wp:0', null, PARKING],
    ['my position', 'me', { latitude: -36.8, longitude: 174.7 }, { latitude: -36.8, longitude: 174.7 }],
  ])('adds by projection from %s', async (_what, origin, position, from) => {
    const { model, saved } = setup({ position });
    model.setOrigin(origin);
    model.setText('bearing', '45');
    model.setText('distance', '250');
    // The expected point comes straight from the geodesic function with numbers, so the test
    // covers the reading of the typed texts and the choice of origin, not the formula itself.
    const expected = vincentyDestination(from.latitude, from.longitude, 45, 250);
    expect(model.projected).toEqual(expected);
    expect(await model.save()).toBe(true);
    expect(saved[0]?.fields).toEqual({ name: 'Waypoint 1', ...expected, note: null });
  });

  // The first save leaves the coordinates equal to the starting text and so gets the stored point
  // with all its digits. The second has a different text, which is parsed: 30.000 minutes give
  // 47.5.
  it('edits a waypoint, keeping its exact point when the coordinates were left as shown', async () => {
    const { model, saved } = setup({ editing: stored });
    expect(model.state).toMatchObject({ name: 'Car', method: 'coordinates', note: 'blue' });
    model.setText('name', 'My car');
    expect(await model.save()).toBe(true);
    // The same model saves again, which works because `isSaving` is reset after each attempt; the
    // new name and the old note are still in the form.
    model.setText('coordinates', 'N 47 30.000 E 8 0.000');
    expect(await model.save()).toBe(true);
    expect(saved).toEqual([
      { id: 7, fields: { name: 'My car', latitude: 47.123456789, longitude: 8.987654321, note: 'blue' } },
      { id: 7, fields: { name: 'My car', latitude: 47.5, longitude: 8, note: 'blue' } },
    ]);
  });

  // Each row holds what is entered and the whole set of messages expected, so an extra message
  // under another field fails the row as well.
  it.each([
    [
      'empty fields',
      { method: 'coordinates', name: ' ', coordinates: '' },
      { name: 'Name is required', coordinates: 'Coordinates are required' },
    ],
    [
      'unreadable coordinates',
      { method: 'coordinates', coordinates: 'N 47 61.000 E 8 0.000' },
      { coordinates: 'Minutes must be less than 60' },
    ],
    [
      'a projection without its numbers',
      { method: 'projection' },
      { bearing: 'Bearing is required', distance: 'Distance is required' },
    ],
    [
      'a projection from an unknown position',
      { method: 'projection', origin: 'me', bearing: '400', distance: '-1' },
      {
        origin: 'Your position is not known yet',
        bearing: 'Bearing must be between 0 and 360',
        distance: 'Distance must be between 0 and 20000000 m',
      },
    ],
  ] as const)(
    'refuses %s with messages under the fields and stores nothing',
    async (_what, input, errors) => {
      const { model, saved } = setup();
      model.setMethod(input.method);
      // A field the row leaves out keeps its starting value. That is why only the first row, which
      // types a blank name, expects a message for the name.
      for (const field of ['name', 'coordinates', 'bearing', 'distance'] as const) {
        const text = (input as Partial<Record<string, string>>)[field];
        if (text !== undefined) model.setText(field, text);
      }
      if ('origin' in input) model.setOrigin(input.origin);
      expect(await model.save()).toBe(false);
      expect(model.state.errors).toEqual(errors);
      expect(model.projected).toBeNull();
      expect(saved).toEqual([]);
      // A message goes once its field is edited.
      for (const field of Object.keys(errors)) {
        // The origin is a choice, not a text field, so it has its own setter. Editing one field
        // clears its message alone, hence the check by field and not for an empty object.
        if (field === 'origin') model.setOrigin('cache');
        else model.setText(field as 'name', 'x');
        expect(model.state.errors).not.toHaveProperty(field);
      }
    },
  );

  // Bearing and distance are valid here, so the form passes and the failure comes from the store
  // itself, ending up in `failure` and not in `errors`.
  it('keeps the dialog and what was typed when the store fails', async () => {
    const { model } = setup({ fail: new StoreError('storageFull', 'full') });
    model.setText('bearing', '90');
    model.setText('distance', '100');
    expect(await model.save()).toBe(false);
    expect(model.state).toMatchObject({
      bearing: '90',
      distance: '100',
      isSaving: false,
      failure: expect.stringMatching(/^Could not save the waypoint: Not enough storage/),
    });
  });
});

describe('deleting an own waypoint', () => {
  function setupDelete(failDelete = false) {
    const rows = new Map([[stored.id, stored]]);
    const store = {
      deleteOwnWaypoint: async (id: number) => {
        // Thrown before the row is removed, so a failed delete leaves the map as it was.
        if (failDelete) throw new Error('disk gone');
        rows.delete(id);
      },
      restoreOwnWaypoint: async (w: OwnWaypoint) => {
        rows.set(w.id, w);
      },
    };
    // The real service is used, so the "Undo" action runs the way it would from the bar.
    const bars = new MessageBarService();
    return { rows, bars, run: () => deleteOwnWaypoint(store, bars, stored, sheetTexts.english) };
  }

  it('deletes at once and "Undo" puts it back as it was', async () => {
    const { rows, bars, run } = setupDelete();
    await run();
    expect(rows.size).toBe(0);
    expect(bars.get()).toMatchObject({ text: 'Waypoint "Car" deleted', tone: 'warning' });
    // The action is addressed by the bar's id; -1 only satisfies the type should no bar be
    // showing.
    bars.act(bars.get()?.id ?? -1);
    // The undo action does not return the restore's promise, so there is nothing to await
    // directly; this gives pending promise work a turn first.
    await Promise.resolve();
    // The whole record is compared, id and creation time included: undo restores the row and does
    // not add a similar one.
    expect(rows.get(stored.id)).toEqual(stored);
  });

  it('says so when the delete fails, offering no undo', async () => {
    const { rows, bars, run } = setupDelete(true);
    await run();
    expect(rows.size).toBe(1);
    expect(bars.get()).toMatchObject({ text: 'Error deleting waypoint: disk gone', tone: 'error' });
    expect(bars.get()?.action).toBeUndefined();
  });
});
