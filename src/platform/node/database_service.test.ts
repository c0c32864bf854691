import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type LogCapture } from '../../core/logger';
import { DateTime } from '../../models/date_time';
import { Geocache, type GeocacheFields } from '../../models/geocache';
import { GeocacheLog } from '../../models/geocache_log';
import { GeocacheWaypoint } from '../../models/geocache_waypoint';
import { DatabaseService } from '../../services/database_service';
import type { SqlDatabase, SqlDriver, SqlStatement } from '../ports/sql_database';
import { BetterSqliteDriver } from './better_sqlite_driver';

let directory: string;
let file: string;
let log: LogCapture;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'cairnlight-db-'));
  file = join(directory, 'cairnlight.db');
  log = captureLog();
});
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});
const lines = () => log.lines;

/** The real driver, with a record of the statements written in batches and transactions. */
function recordingDriver() {
  const written: SqlStatement[] = [];
  const opens: string[] = [];
  const real = new BetterSqliteDriver({ directory });
  const driver: SqlDriver = {
    async open(name) {
      opens.push(name);
      const db = await real.open(name);
      const recording: SqlDatabase = {
        query: (sql, params) => db.query(sql, params),
        queryColumns: (sql, params, numeric) => db.queryColumns(sql, params, numeric),
        run: (sql, params) => db.run(sql, params),
        batch: (statements) =>
          db.batch(
            (function* () {
              for (const s of statements) {
                written.push(s);
                yield s;
              }
            })(),
          ),
        transaction: (work) =>
          db.transaction((tx) =>
            work({
              query: (sql, params) => tx.query(sql, params),
              write: (statements) => {
                for (const s of statements) written.push(s);
                return tx.write(statements);
              },
            }),
          ),
        close: () => db.close(),
      };
      return recording;
    },
  };
  return { driver, written, opens, service: new DatabaseService(driver) };
}

function cache(fields: Partial<GeocacheFields> = {}): Geocache {
  return new Geocache({
    id: 'GC12345',
    name: 'Old mill',
    code: 'GC12345',
    latitude: 50.123456789,
    longitude: -8.25,
    type: 'Traditional Cache',
    difficulty: 1.5,
    terrain: 2,
    size: 'Small',
    placedBy: 'Ann',
    placedDate: DateTime.parse('2010-03-01T12:00:00.1234567Z'),
    description: '<p>By the river</p>',
    hint: 'Under the stone',
    available: true,
    archived: false,
    logs: [
      new GeocacheLog({
        id: '1',
        date: DateTime.parse('2011-07-16T19:00:00Z'),
        type: 'Found it',
        finderName: 'Bob',
        finderId: '7',
        text: 'TFTC',
      }),
    ],
    waypoints: [
      new GeocacheWaypoint({
        id: 'PK12345',
        name: 'Parking',
        latitude: 50.1,
        longitude: -8.2,
        symbol: 'Parking Area',
      }),
    ],
    ...fields,
  });
}

describe('DatabaseService schema', () => {
  it('creates the table, its four indexes, the side tables and version 5 in a new file', async () => {
    await new DatabaseService(new BetterSqliteDriver({ directory })).getGeocacheCount();
    const db = new Database(file, { readonly: true });
    const columns = db.prepare('PRAGMA table_info(geocaches)').all() as Array<{
      name: string;
      type: string;
      notnull: number;
      pk: number;
    }>;
    expect(
      columns.map((c) => `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.pk ? ' PRIMARY KEY' : ''}`),
    ).toEqual([
      'id TEXT PRIMARY KEY',
      'name TEXT NOT NULL',
      'code TEXT NOT NULL',
      'latitude REAL NOT NULL',
      'longitude REAL NOT NULL',
      'type TEXT',
      'difficulty REAL',
      'terrain REAL',
      'size TEXT',
      'placed_by TEXT',
      'placed_date TEXT',
      'description TEXT',
      'hint TEXT',
      'available INTEGER',
      'archived INTEGER',
      'logs TEXT',
      'waypoints TEXT',
      'created_at TEXT NOT NULL',
    ]);
    const indexes = db
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' ORDER BY rowid")
      .all();
    expect(indexes).toEqual([
      { name: 'sqlite_autoindex_geocaches_1', sql: null },
      { name: 'idx_code', sql: 'CREATE INDEX idx_code ON geocaches(code)' },
      { name: 'idx_latitude', sql: 'CREATE INDEX idx_latitude ON geocaches(latitude)' },
      { name: 'idx_longitude', sql: 'CREATE INDEX idx_longitude ON geocaches(longitude)' },
      { name: 'idx_type', sql: 'CREATE INDEX idx_type ON geocaches(type)' },
      { name: 'idx_visits_code', sql: 'CREATE INDEX idx_visits_code ON geocache_visits(code)' },
      { name: 'sqlite_autoindex_geocache_details_1', sql: null },
      { name: 'idx_own_waypoints_code', sql: 'CREATE INDEX idx_own_waypoints_code ON own_waypoints(code)' },
      { name: 'sqlite_autoindex_personal_notes_1', sql: null },
      { name: 'sqlite_autoindex_corrected_coordinates_1', sql: null },
    ]);
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    db.close();
  });

  it.each([
    [1, ['logs', 'waypoints']],
    [2, ['waypoints']],
  ])(
    'upgrades a version-%i file and reads its rows with logs and waypoints absent',
    async (version, added) => {
      const old = new Database(file);
      const extra = version === 2 ? ', logs TEXT' : '';
      old.exec(`CREATE TABLE geocaches (id TEXT PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL,
      latitude REAL NOT NULL, longitude REAL NOT NULL, type TEXT, difficulty REAL, terrain REAL, size TEXT,
      placed_by TEXT, placed_date TEXT, description TEXT, hint TEXT, available INTEGER, archived INTEGER${extra},
      created_at TEXT NOT NULL)`);
      old.exec(`INSERT INTO geocaches (id, name, code, latitude, longitude, available, archived, placed_date, created_at)
      VALUES ('GC1', 'Kept', 'GC1', 1.5, 2.5, 1, NULL, '2010-03-01T12:00:00.000Z', '2020-01-01T00:00:00.000')`);
      old.pragma(`user_version = ${version}`);
      const before = (old.prepare('PRAGMA table_info(geocaches)').all() as Array<{ name: string }>).map(
        (c) => c.name,
      );
      old.close();

      const [row] = await new DatabaseService(new BetterSqliteDriver({ directory })).getAllGeocaches();
      const db = new Database(file, { readonly: true });
      const after = (db.prepare('PRAGMA table_info(geocaches)').all() as Array<{ name: string }>).map(
        (c) => c.name,
      );
      expect(after).toEqual([...before, ...added]);
      expect(db.pragma('user_version', { simple: true })).toBe(5);
      db.close();
      expect(row?.toJson()).toMatchObject({
        code: 'GC1',
        name: 'Kept',
        logs: null,
        waypoints: null,
        available: true,
        archived: false,
        placed_date: '2010-03-01T12:00:00.000Z',
      });
    },
  );

  it('leaves a file of a newer version as it is', async () => {
    const newer = new Database(file);
    newer.exec(
      'CREATE TABLE geocaches (id TEXT PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL, created_at TEXT NOT NULL, rating REAL)',
    );
    newer.pragma('user_version = 6');
    newer.close();
    expect(await new DatabaseService(new BetterSqliteDriver({ directory })).getGeocacheCount()).toBe(0);
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(6);
    db.close();
  });

  it('tries the open again after it failed', async () => {
    const real = new BetterSqliteDriver({ directory });
    let attempts = 0;
    const flaky: SqlDriver = {
      open: async (name) => {
        if (++attempts === 1) throw new Error('disk not ready');
        return real.open(name);
      },
    };
    const service = new DatabaseService(flaky);
    await expect(service.getGeocacheCount()).rejects.toThrow('disk not ready');
    expect(await service.getGeocacheCount()).toBe(0);
  });

  it('opens one handle when two services ask at once', async () => {
    const { driver, opens } = recordingDriver();
    const [a, b] = [new DatabaseService(driver), new DatabaseService(driver)];
    const [first, second] = await Promise.all([a.database, b.database]);
    expect(first).toBe(second);
    expect(opens).toEqual(['cairnlight.db']);
  });
});

describe('DatabaseService merge', () => {
  it('stores every field and reads it back', async () => {
    const { service } = recordingDriver();
    const bare = cache({
      id: 'GC2',
      code: 'GC2',
      type: undefined,
      difficulty: undefined,
      hint: undefined,
      placedDate: undefined,
      logs: [],
      waypoints: undefined,
      available: false,
    });
    expect(await service.saveGeocaches([cache(), bare])).toEqual({ new: 2, updated: 0, unchanged: 0 });
    const back = await service.getAllGeocaches();
    expect(back.map((c) => c.toJson())).toEqual([cache().toJson(), bare.toJson()]);
    expect(await service.getGeocacheCount()).toBe(2);
  });

  it('logs the DEBUG lines and writes nothing for an empty import', async () => {
    const { service, written } = recordingDriver();
    await service.database;
    written.length = 0;
    log.lines.length = 0;
    expect(await service.saveGeocaches([])).toEqual({ new: 0, updated: 0, unchanged: 0 });
    expect(Object.keys(await service.saveGeocaches([]))).toEqual(['new', 'updated', 'unchanged']);
    expect(written).toEqual([]);
    expect(lines().slice(0, 2)).toEqual(['DEBUG: Existing codes in DB: 0', 'DEBUG: existingMap size: 0']);
    log.lines.length = 0;
    await service.saveGeocaches([cache()]);
    await service.saveGeocaches([cache()]);
    expect(lines().slice(4)).toEqual([
      'DEBUG: Existing codes in DB: 1',
      'DEBUG: existingMap size: 1',
      'DEBUG: First geocache to save: GC12345',
      'DEBUG: Exists in map? true',
    ]);
  });

  it('writes nothing when an import is unchanged, also when only its type or size differ or it has no lists', async () => {
    const { service, written } = recordingDriver();
    await service.saveGeocaches([cache()]);
    written.length = 0;
    const onlyExtras = cache({
      logs: undefined,
      waypoints: undefined,
      type: 'Multi-cache',
      size: 'Large',
      placedBy: 'Zed',
      placedDate: undefined,
    });
    expect(await service.saveGeocaches([cache(), onlyExtras])).toEqual({ new: 0, updated: 0, unchanged: 2 });
    expect(written).toEqual([]);
    expect((await service.getAllGeocaches())[0]?.toJson()).toEqual(cache().toJson());
  });

  it.each([
    ['the hint', { hint: 'Behind the tree' }],
    ['the archived flag', { archived: true }],
    ['a hint that is gone', { hint: undefined }],
    ['the latitude by a hair', { latitude: 50.123456789 + 2 ** -47 }],
    ['the name', { name: 'New mill' }],
  ])('rewrites the whole row when %s changed', async (_, change) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
    const { service } = recordingDriver();
    await service.saveGeocaches([cache()]);
    vi.setSystemTime(new Date(2024, 0, 2, 10, 0, 0));
    const changed = cache({ ...change, logs: [] });
    expect(await service.saveGeocaches([changed])).toEqual({ new: 0, updated: 1, unchanged: 0 });
    const db = new Database(file, { readonly: true });
    const row = db.prepare('SELECT created_at, logs FROM geocaches').get();
    db.close();
    expect(row).toEqual({ created_at: '2024-01-02T10:00:00.000', logs: '[]' });
    expect((await service.getAllGeocaches())[0]?.toJson()).toEqual(changed.toJson());
  });

  it('writes nothing of an import that fails, and reports the error', async () => {
    const { service } = recordingDriver();
    await service.saveGeocaches([cache({ id: 'GC1', code: 'GC1' })]);
    const failing = [
      cache({ id: 'GC1', code: 'GC1', hint: 'new' }),
      cache({ id: 'GC2', code: 'GC2' }),
      cache({ id: 'GC2', code: 'GC2' }),
    ];
    await expect(service.saveGeocaches(failing)).rejects.toThrow(/UNIQUE/);
    const rows = await service.getAllGeocaches();
    expect(rows.map((c) => [c.code, c.hint])).toEqual([['GC1', 'Under the stone']]);
    expect(await service.saveGeocaches([cache({ id: 'GC3', code: 'GC3' })])).toEqual({
      new: 1,
      updated: 0,
      unchanged: 0,
    });
  });

  it('clears every row and answers how many', async () => {
    const { service } = recordingDriver();
    expect(await service.clearAllGeocaches()).toBe(0);
    await service.saveGeocaches([cache({ id: 'a', code: 'GC1' }), cache({ id: 'b', code: 'GC2' })]);
    expect(await service.clearAllGeocaches()).toBe(2);
    expect(await service.getGeocacheCount()).toBe(0);
  });
});

describe('DatabaseService reading rows', () => {
  it.each([
    [
      'logs that are not JSON',
      { logs: 'not json' },
      'Error parsing logs from database: ',
      { logs: null, waypoints: 1 },
    ],
    [
      'a log without a date',
      { logs: '[{"id":"1"}]' },
      'Error parsing logs from database: ',
      { logs: null, waypoints: 1 },
    ],
    [
      'logs that are an object',
      { logs: '{}' },
      'Error parsing logs from database: ',
      { logs: null, waypoints: 1 },
    ],
    [
      'waypoints of the wrong type',
      { waypoints: '[{"latitude":"x"}]' },
      'Error parsing waypoints from database: ',
      { logs: 1, waypoints: null },
    ],
  ])('forgives %s: only that list is lost', async (_, column, line, expected) => {
    const { service } = recordingDriver();
    await service.saveGeocaches([cache()]);
    const db = new Database(file);
    const [key] = Object.keys(column) as Array<'logs' | 'waypoints'>;
    db.prepare(`UPDATE geocaches SET ${key} = ?`).run(Object.values(column)[0]);
    db.close();
    log.lines.length = 0;
    const [back] = await service.getAllGeocaches();
    expect({ logs: back?.logs?.length ?? null, waypoints: back?.waypoints?.length ?? null }).toEqual(
      expected,
    );
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(new RegExp(`^${line}\\S`));
  });

  it('reads NULL flags as false and an unreadable placed date as absent, without a log line', async () => {
    const { service } = recordingDriver();
    await service.saveGeocaches([cache()]);
    const db = new Database(file);
    db.exec("UPDATE geocaches SET available = NULL, archived = 2, placed_date = 'someday', logs = NULL");
    db.close();
    log.lines.length = 0;
    const [back] = await service.getAllGeocaches();
    expect(back?.toJson()).toMatchObject({
      available: false,
      archived: false,
      placed_date: null,
      logs: null,
    });
    expect(lines()).toEqual([]);
  });
});
