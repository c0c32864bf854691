/*
 * Runs the backup model against the real backup service on an in-memory SQLite database, with
 * fakes only for picking and sharing files, and checks the wording of the restore question. The
 * main test backs up in one setup and restores in another, so the file alone carries the data
 * across.
 */
import { describe, expect, it } from 'vitest';
import { Geocache } from '../../models/geocache';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { memoryPreferences } from '../../platform/node/memory_preferences';
import { FakeFilePicker, pickedFile } from '../../platform/testing/fake_file_picker';
import { FakeFileSharer } from '../../platform/testing/fake_file_sharer';
import { BackupService } from '../../services/backup_service';
import { DatabaseService } from '../../services/database_service';
import { DeviceHistoryService } from '../../services/device_history_service';
import { SettingsService } from '../../services/settings_service';
import { MessageBarService } from '../shared/message_bar_service';
import { BackupModel } from './backup_model';
import { restoreQuestion } from './backup_text';
import { managementTexts } from './management_texts';

/**
 * Each call builds its own database, preferences and fakes, so two setups in one test share
 * nothing. `reloads` is returned as a function because a plain number would be copied at 0 and
 * miss later increments.
 */
function setUp() {
  const store = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
  const prefs = memoryPreferences();
  const backups = new BackupService({
    store,
    settings: new SettingsService(prefs),
    devices: new DeviceHistoryService(prefs),
    offlineMapNames: () => [],
    // A fixed time makes the date in the backup's file name predictable.
    now: () => new Date('2027-01-03T09:30:00Z'),
  });
  const sharer = new FakeFileSharer();
  const picker = new FakeFilePicker();
  const bars = new MessageBarService();
  let reloads = 0;
  const model = new BackupModel({
    backups,
    sharer,
    picker,
    bars,
    texts: managementTexts.english,
    // `void` drops the counter's value, since the model expects a promise of nothing.
    storeRestored: async () => void reloads++,
  });
  return { store, sharer, picker, bars, model, reloads: () => reloads };
}

const cache = (code: string) =>
  new Geocache({ id: code, code, name: code, latitude: 47, longitude: 8, available: true, archived: false });

describe('backing up and restoring', () => {
  it('asks before restoring, restores only on yes, then has the app read everything again', async () => {
    const from = setUp();
    await from.store.saveGeocaches([cache('GC1')]);
    await from.model.backUp();
    const file = from.sharer.shared[0];
    expect(file?.name).toBe('cairnlight-backup-2027-01-03.json.gz');
    expect(from.bars.get()).toMatchObject({ tone: 'success' });

    const to = setUp();
    const bytes = new Uint8Array(Buffer.concat(file?.parts ?? []));
    // Queued twice because the test picks twice: a no makes the model drop the question together
    // with its file, so the second attempt has to pick again.
    to.picker.answers.push(pickedFile(file?.name ?? '', bytes), pickedFile(file?.name ?? '', bytes));
    await to.model.pickRestore();
    // The counts come from inspecting the file. `toMatchObject` looks only at the tables named
    // here, so further tables in the backup do not break the test.
    expect(to.model.state.asking?.contents.rows).toMatchObject({
      geocaches: 1,
      geocache_visits: 0,
      own_waypoints: 0,
    });
    await to.model.answer(false);
    // A no leaves the store empty, triggers no reload and closes the question.
    expect([await to.store.getGeocacheCount(), to.reloads(), to.model.state.asking]).toEqual([0, 0, null]);

    await to.model.pickRestore();
    await to.model.answer(true);
    expect([await to.store.getGeocacheCount(), to.reloads()]).toEqual([1, 1]);
    expect(to.bars.get()).toMatchObject({ text: '✓ Restored 1 geocache', tone: 'success' });
    expect(to.model.state.working).toBeNull();
  });

  it('refuses a file that is no backup without asking', async () => {
    const { picker, bars, model } = setUp();
    picker.answers.push(pickedFile('caches.gpx', '<gpx/>'));
    await model.pickRestore();
    // Inspection throws before `asking` is set, and the model's `finally` clears `working`, so the
    // state is back where it began.
    expect(model.state).toEqual({ working: null, asking: null });
    expect(bars.get()).toMatchObject({
      text: 'Error: This file is not a Cairnlight backup, or it is damaged: nothing was changed',
      tone: 'error',
    });
  });
});

describe('restoreQuestion', () => {
  // Built from local time parts because the question formats the date in the local time zone; this
  // way 09:30 holds wherever the test runs. Month 0 is January.
  const createdAt = new Date(2027, 0, 3, 9, 30);
  const few = { rows: { geocaches: 1, geocache_visits: 0 }, devices: 1, offlineMaps: [] };
  // Holds the special cases: `geocache_details` must not be listed, and `trail_logs` has no
  // message of its own, so it reads "trail logs" even in German.
  const many = {
    rows: {
      geocaches: 12_500,
      geocache_details: 12_000,
      geocache_visits: 3,
      personal_notes: 1,
      trail_logs: 2,
    },
    devices: 0,
    offlineMaps: ['Alps', 'Jura'],
  };
  it.each([
    ['en', few, 'Made on 3 Jan 2027, 09:30. It holds 1 cache, 0 visits and 1 device, and the settings.'],
    [
      'en',
      many,
      'Made on 3 Jan 2027, 09:30. It holds 12,500 caches, 3 visits, 1 note, 2 trail logs and 0 devices, and the settings.',
    ],
    [
      'de',
      few,
      'Erstellt am 03.01.2027, 09:30. Enthält 1 Cache, 0 Besuche und 1 Gerät und die Einstellungen.',
    ],
    [
      'de',
      many,
      'Erstellt am 03.01.2027, 09:30. Enthält 12.500 Caches, 3 Besuche, 1 Notiz, 2 trail logs und 0 Geräte und die Einstellungen.',
    ],
  ] as const)('%s %o', async (locale, contents, made) => {
    const t = await managementTexts.load(locale);
    const [first, replaces, maps] = restoreQuestion(t, locale, { createdAt, ...contents });
    expect(first).toBe(made);
    expect(replaces).toBe(t('restoreReplaces'));
    // Without offline maps the question has just two paragraphs, which leaves `maps` undefined.
    expect(maps).toBe(contents.offlineMaps.length ? t('restoreMaps', { names: 'Alps, Jura' }) : undefined);
  });

  // The cases above compare these paragraphs with the catalogue itself and would pass whatever it
  // said; here the actual words are fixed.
  it('words the English in full', () => {
    const [, replaces, maps] = restoreQuestion(managementTexts.english, 'en', { createdAt, ...many });
    expect(replaces).toBe('Restoring replaces everything stored now. This cannot be undone.');
    expect(maps).toBe('Offline maps (not included): Alps, Jura');
  });
});
