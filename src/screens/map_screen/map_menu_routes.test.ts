/*
 * Checks where each menu entry leads, with recording functions in place of the real screens and a
 * small object in place of the map's model. A fake screen notes its name and arguments when opened
 * and stays open until `closeAll`, which lets a test look at the time before and after closing.
 */
import { describe, expect, it } from 'vitest';
import type { GeoPoint } from '../../models/geo_point';
import type { ScreenRoutes } from '../shared/screen_routes';
import type { MapMenuValue } from './map_menu_list';
import { mapMenuRoutes } from './map_menu_routes';

/** Screens that record what was opened and close when told. */
function fakeScreens() {
  const opened: unknown[][] = [];
  const closers: Array<() => void> = [];
  const open =
    (name: string) =>
    (...args: unknown[]) => {
      opened.push([name, ...args]);
      // The promise stays pending until its resolver is called, as a screen does that the user has
      // not left yet.
      return new Promise<void>((resolve) => closers.push(resolve));
    };
  const screens: ScreenRoutes = {
    geocacheManagement: open('geocacheManagement'),
    cacheList: open('cacheList'),
    manualWaypoint: open('manualWaypoint'),
    devices: open('devices'),
    settings: open('settings'),
    about: open('about'),
    developerTest: open('developerTest'),
  };
  return {
    screens,
    opened,
    closeAll: () => {
      for (const close of closers) close();
    },
  };
}

function fakeModel(centerPoint: GeoPoint | null) {
  const model = {
    state: { centerPoint },
    settingsClosed: 0,
    afterSettingsClosed: () => model.settingsClosed++,
  };
  // The counter is read and raised on this same object, so a test sees each call at once.
  return model;
}

const HERE: GeoPoint = { latitude: 47.5, longitude: 8.25 };

describe('mapMenuRoutes', () => {
  it.each<[MapMenuValue, unknown[]]>([
    ['geocaches', ['geocacheManagement', HERE]],
    ['manual_waypoint', ['manualWaypoint']],
    ['devices', ['devices']],
    ['settings', ['settings']],
    ['about', ['about']],
  ])('%s opens its screen and that alone', (value, expected) => {
    const { screens, opened } = fakeScreens();
    // Not awaited, as the fake screen never closes here; the opening is recorded before the call
    // returns.
    void mapMenuRoutes(screens, fakeModel(HERE))[value]();
    expect(opened).toEqual([expected]);
  });

  it('hands the management screen the centre of the moment, not of when the routes were made', () => {
    const { screens, opened } = fakeScreens();
    const model = fakeModel(null);
    const routes = mapMenuRoutes(screens, model);
    // The whole state object is replaced, so routes that had kept the old one would still pass
    // null.
    model.state = { centerPoint: HERE };
    void routes.geocaches();
    expect(opened).toEqual([['geocacheManagement', HERE]]);
  });

  it('tells the model of the settings only once their screen has closed', async () => {
    const { screens, closeAll } = fakeScreens();
    const model = fakeModel(HERE);
    const done = mapMenuRoutes(screens, model).settings();
    // Gives pending continuations a turn, so that a report made before the closing would show in
    // the count.
    await Promise.resolve();
    expect(model.settingsClosed).toBe(0);
    closeAll();
    await done;
    expect(model.settingsClosed).toBe(1);
  });
});
