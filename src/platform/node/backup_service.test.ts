/*
 * Checks backup and restore end to end on real SQLite stores in temporary directories. A store is
 * filled, backed up to gzipped JSON lines and restored into a second store, and snapshots of the
 * two are compared. The refusal tests damage a good backup, either in its raw bytes or by
 * rewriting its lines under a fresh check, and expect the target store to keep its earlier
 * content.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/logger';
import { DateTime } from '../../models/date_time';
import { Failure, type FileCause } from '../../models/failure';
import { Geocache } from '../../models/geocache';
import { GeocacheLog } from '../../models/geocache_log';
import { GeocacheWaypoint } from '../../models/geocache_waypoint';
import { backupBytes } from '../../services/backup_file';
import { BackupService } from '../../services/backup_service';
import { BACKUP_TABLES } from '../../services/backup_tables';
import { CacheExtrasService } from '../../services/cache_extras_service';
import { DatabaseService } from '../../services/database_service';
import { DeviceHistoryService } from '../../services/device_history_service';
import { OwnWaypointStore } from '../../services/own_waypoint_store';
import { SettingsService } from '../../services/settings_service';
import { VisitStore } from '../../services/visit_store';
import { pickedFile } from '../testing/fake_file_picker';
import { BetterSqliteDriver } from './better_sqlite_driver';
import { memoryPreferences } from './memory_preferences';

// A table added by a later version of the store: the backup must carry it with no code of its own.
const STAND_IN = 'stand_in_notes';
/**
 * Both the service under test and `snapshot` go by this list, so the extra table is backed up and
 * compared like the others.
 */
const TABLES = [...BACKUP_TABLES, STAND_IN];

// `void` drops what `captureLog` returns, because vitest would take a function returned from
// `beforeEach` as a cleanup to run.
beforeEach(() => void captureLog());

/**
 * Builds one separate installation: each call has its own directory and preferences, so two of
 * them in a test share no data. The extra table is created here because the backup service is told
 * to expect it.
 */
async function app(maps: string[] = []) {
  const caches = new DatabaseService(
    new BetterSqliteDriver({ directory: mkdtempSync(join(tmpdir(), 'cl-backup-')) }),
  );
  const db = await caches.database;
  await db.run(`CREATE TABLE ${STAND_IN} (code TEXT NOT NULL, text TEXT NOT NULL, updated_at TEXT)`);
  const prefs = memoryPreferences();
  const settings = new SettingsService(prefs);
  const devices = new DeviceHistoryService(prefs);
  const backups = new BackupService({
    store: caches,
    settings,
    devices,
    offlineMapNames: () => maps,
    tables: TABLES,
    // The fixed clock makes the date in the file name and `createdAt` predictable.
    now: () => new Date('2027-01-03T09:30:00Z'),
  });
  return { caches, db, settings, devices, visits: new VisitStore(caches), backups };
}
type App = Awaited<ReturnType<typeof app>>;

/**
 * `extra` is spread last, so it overrides the defaults, as `archived: true` does for GC2.
 */
const cache = (code: string, extra: Partial<ConstructorParameters<typeof Geocache>[0]> = {}) =>
  new Geocache({
    id: code,
    code,
    name: `Cache ${code}`,
    latitude: 47.5,
    longitude: 8.5,
    available: true,
    archived: false,
    ...extra,
  });

/**
 * The restore test counts on these amounts: two caches, of which only GC1 has a hint, logs and
 * waypoints, two visits, two devices and one row in each remaining table. The hint holds quotes
 * and a line break because the backup is read line by line, and an unescaped break would split a
 * record.
 */
async function fill(a: App): Promise<void> {
  await a.caches.saveGeocaches([
    cache('GC1', {
      hint: 'Under the "rock"\nleft',
      difficulty: 2.5,
      attributes: [{ id: 14, inc: true, text: 'Recommended at night' }],
      trackables: [{ ref: 'TB1', name: 'Bear' }],
      logs: [
        new GeocacheLog({
          id: '1',
          date: DateTime.parse('2026-05-01T10:00:00Z'),
          type: 'Found it',
          finderName: 'Ann',
          text: 'TFTC ✓',
        }),
      ],
      waypoints: [new GeocacheWaypoint({ id: 'P1', name: 'Parking', latitude: 47.51, longitude: 8.49 })],
    }),
    cache('GC2', { archived: true }),
  ]);
  await a.visits.logVisit({
    code: 'GC1',
    kind: 'found',
    text: 'Nice walk',
    visitedAtMs: Date.parse('2026-06-01T12:00:00Z'),
  });
  await a.visits.logVisit({
    code: 'GC2',
    kind: 'dnf',
    text: '',
    visitedAtMs: Date.parse('2026-06-02T12:00:00Z'),
  });
  const extras = new CacheExtrasService(a.caches);
  await extras.setNote('GC1', 'Bring a torch');
  await extras.setCorrection('GC1', { latitude: 47.52, longitude: 8.48 });
  await new OwnWaypointStore(a.caches).addOwnWaypoint('GC1', {
    name: 'Bench',
    latitude: 47.53,
    longitude: 8.47,
    note: null,
  });
  await a.db.run(`INSERT INTO ${STAND_IN} VALUES ('GC1', 'Bring a pen', NULL)`);
  await a.settings.setSearchRadius(12.5);
  await a.settings.setRetryAttempts(3);
  await a.settings.setAutoReconnect(false);
  await a.settings.setTileServer('https://tiles.example/{z}/{x}/{y}.png', 'Example');
  await a.devices.saveConnectedDevice('AA:01', 'Wayfob one');
  await a.devices.saveConnectedDevice('AA:02', 'Wayfob two');
}

/** Everything a restore may change, to compare stores by. */
async function snapshot(a: App) {
  const tables: Record<string, unknown> = {};
  // `toEqual` compares arrays in order, so the rows need a fixed one.
  for (const t of TABLES) tables[t] = await a.db.query(`SELECT * FROM ${t} ORDER BY rowid`);
  return {
    tables,
    caches: (await a.caches.getAllGeocaches()).map((c) => c.toJson()),
    settings: await a.settings.getAll(),
    devices: (await a.devices.getDeviceHistory()).map((d) => d.toJson()),
    last: await a.devices.getLastDeviceId(),
  };
}

async function backupOf(a: App): Promise<Uint8Array> {
  const file = await a.backups.backup();
  const parts: Uint8Array[] = [];
  for await (const part of file.parts) parts.push(part);
  return joined(parts);
}

/**
 * Sizes the result first, then copies each part to a running offset: parts of 3 and 2 bytes give 5
 * bytes, written at 0 and 3.
 */
function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The final line break is trimmed first; otherwise `split` would leave an empty last string, on
 * which `JSON.parse` throws.
 */
const lines = (bytes: Uint8Array) =>
  strFromU8(gunzipSync(bytes))
    .trimEnd()
    .split('\n')
    .map((l) => JSON.parse(l) as Record<string, unknown>);

/** A file written afresh (with a valid check) from a backup's lines, changed by `change`. */
async function rewritten(bytes: Uint8Array, change: (ls: Record<string, unknown>[]) => unknown[]) {
  async function* out() {
    // The last line is the old check, which no longer fits changed content. `backupBytes` writes a
    // new one, so a refusal comes from the change itself and not from a wrong checksum.
    yield* change(lines(bytes).slice(0, -1));
  }
  const parts: Uint8Array[] = [];
  for await (const p of backupBytes(out())) parts.push(p);
  return joined(parts);
}

const source = (bytes: Uint8Array) =>
  pickedFile('backup.json.gz', bytes).source as NonNullable<ReturnType<typeof pickedFile>['source']>;

describe('BackupService', () => {
  it('restores caches, visits, notes, corrections, own waypoints, settings, devices and any listed table', async () => {
    const from = await app(['Alps.mbtiles']);
    await fill(from);
    const file = await from.backups.backup();
    expect(file.name).toBe('cairnlight-backup-2027-01-03.json.gz');
    const bytes = await backupOf(from);

    const to = await app();
    const expected = {
      createdAt: new Date('2027-01-03T09:30:00Z'),
      rows: {
        geocaches: 2,
        geocache_details: 1,
        geocache_visits: 2,
        personal_notes: 1,
        corrected_coordinates: 1,
        own_waypoints: 1,
        [STAND_IN]: 1,
      },
      devices: 2,
      offlineMaps: ['Alps.mbtiles'],
    };
    // `inspect` must report the same summary that `restore` returns afterwards.
    expect(await to.backups.inspect(source(bytes))).toEqual(expected);
    expect(await to.backups.restore(source(bytes))).toEqual(expected);
    expect(await snapshot(to)).toEqual(await snapshot(from));
    // The restored store goes on working: a new visit is numbered after the restored ones.
    const visit = await to.visits.logVisit({ code: 'GC2', kind: 'found', text: '', visitedAtMs: 0 });
    // The restored visits hold ids 1 and 2, so the next one is 3.
    expect(visit.id).toBe(3);
  });

  it('replaces what was stored, also with an empty backup', async () => {
    const empty = await backupOf(await app());
    const to = await app();
    await fill(to);
    await to.backups.restore(source(empty));
    const after = await snapshot(to);
    expect(after.caches).toEqual([]);
    expect(Object.values(after.tables).every((rows) => Array.isArray(rows) && rows.length === 0)).toBe(true);
    // An empty object shows that the old settings were removed, not merged with those of the
    // backup.
    expect(after.settings).toEqual({});
    expect([after.devices, after.last]).toEqual([[], null]);
  });

  describe('refuses a file it cannot restore, leaving the store as it was', () => {
    let good: Uint8Array;
    let text: string;
    beforeAll(async () => {
      const from = await app();
      await fill(from);
      good = await backupOf(from);
      text = strFromU8(gunzipSync(good));
    });
    // Changes fields of the first line only, which holds the versions, settings and devices.
    const header = (change: Record<string, unknown>) =>
      rewritten(good, ([first, ...rest]) => [{ ...first, ...change }, ...rest]);
    // Applies `change` to each line except the check. Table lines carry `table` and `columns`, row
    // lines carry `rows`, so a case picks its target by those keys.
    const withLines = (change: (l: Record<string, unknown>) => Record<string, unknown>) =>
      rewritten(good, (ls) => ls.map(change));

    // The files are made by functions because this array is built while tests are collected,
    // before `beforeAll` has set `good` and `text`. The changed byte case zips the altered text
    // again, so the gzip is valid and only the checksum disagrees; the cut case breaks the gzip
    // stream itself.
    const cases: Array<[string, () => Promise<Uint8Array>, FileCause]> = [
      ['not gzip', async () => strToU8('id,name\nGC1,Cache'), 'damagedBackup'],
      ['gzip of no JSON', async () => gzipSync(strToU8('hello\n')), 'damagedBackup'],
      [
        'one changed byte',
        async () => gzipSync(strToU8(text.replace('Nice walk', 'Nice wall'))),
        'damagedBackup',
      ],
      ['cut short', async () => good.subarray(0, good.length - 20), 'damagedBackup'],
      [
        'no check line',
        async () => gzipSync(strToU8(text.slice(0, text.lastIndexOf('{"sha256"')))),
        'damagedBackup',
      ],
      ['another file kind', () => header({ format: 'something-else' }), 'damagedBackup'],
      ['a device without a date', () => header({ devices: [{ id: 'X', name: 'X' }] }), 'damagedBackup'],
      ['a setting of the wrong kind', () => header({ settings: { search_radius: 'far' } }), 'damagedBackup'],
      [
        'a column the store lacks',
        () =>
          withLines((l) =>
            l.table === 'geocache_visits' ? { ...l, columns: [...(l.columns as string[]), 'mood'] } : l,
          ),
        'damagedBackup',
      ],
      [
        'a row of the wrong length',
        () => withLines((l) => ('rows' in l ? { rows: [[1, 2]] } : l)),
        'damagedBackup',
      ],
      [
        'a table the store lacks',
        () => rewritten(good, (ls) => [...ls, { table: 'sqlite_master', columns: ['name'] }]),
        'damagedBackup',
      ],
      ['a newer file version', () => header({ version: 2 }), 'newerBackup'],
      ['a newer store schema', () => header({ schema_version: 99 }), 'newerBackup'],
    ];

    it.each(cases)('%s', async (_, make, kind) => {
      const to = await app();
      await fill(to);
      // `to` is filled with the same data as the backup, so a restore that went through by mistake
      // could go unnoticed. This device is in no backup and would vanish.
      await to.devices.saveConnectedDevice('BB:09', 'Mine');
      const before = await snapshot(to);
      const bytes = await make();
      for (const attempt of [to.backups.inspect, to.backups.restore]) {
        // `call` keeps `this` for the detached method. A rejection becomes the value to test; an
        // attempt that succeeds yields its summary and fails the next line.
        const error = await attempt.call(to.backups, source(bytes)).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(Failure);
        expect((error as Failure).why).toEqual({ area: 'file', kind });
      }
      expect(await snapshot(to)).toEqual(before);
    });

    it('rolls back every table when the store refuses a row of a well-formed file', async () => {
      // Repeats the first cache. Visits also number two, so the width of over 10 columns singles
      // out the cache rows.
      const twice = await withLines((l) =>
        Array.isArray(l.rows) && l.rows.length === 2 && (l.rows[0] as unknown[]).length > 10
          ? { rows: [...l.rows, l.rows[0]] }
          : l,
      );
      const to = await app();
      await fill(to);
      const before = await snapshot(to);
      // Counting alone finds nothing wrong: the duplicate is simply a third row. Only the
      // database's unique key refuses it, once the restore is writing.
      expect((await to.backups.inspect(source(twice))).rows.geocaches).toBe(3);
      await expect(to.backups.restore(source(twice))).rejects.toThrow(/UNIQUE/);
      expect(await snapshot(to)).toEqual(before);
    });
  });
});
