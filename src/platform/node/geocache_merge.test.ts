import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logger';
import { DateTime } from '../../models/date_time';
import { Geocache, type GeocacheFields } from '../../models/geocache';
import { GeocacheLog } from '../../models/geocache_log';
import { GeocacheWaypoint } from '../../models/geocache_waypoint';
import type { ImportCounts } from '../../models/import_counts';
import { DatabaseService } from '../../services/database_service';
import { cacheRow, mergeGeocaches } from '../../services/geocache_merge';
import type { SqlDatabase, SqlStatement } from '../ports/sql_database';
import { BetterSqliteDriver } from './better_sqlite_driver';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'cairnlight-merge-'));
  captureLog();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 2, 10, 0, 0));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function cache(code: string, fields: Partial<GeocacheFields> = {}): Geocache {
  return new Geocache({
    id: code,
    code,
    name: `Cache ${code}`,
    latitude: 47.5,
    longitude: 8.25,
    difficulty: 2,
    terrain: 1.5,
    description: `<p>About ${code}</p>`,
    hint: 'Under the stone',
    available: true,
    archived: false,
    ...fields,
  });
}

/**
 * The merge as it was first written: every stored row read up front, one pass, one batch. Logs and
 * waypoints count when the import carries them; when it does not, the stored ones stay.
 */
function oneShotMerge(file: string, caches: readonly Geocache[]): ImportCounts {
  const db = new Database(file);
  try {
    const rows = db
      .prepare(
        'SELECT code, name, latitude, longitude, difficulty, terrain, description, hint, available, archived, logs, waypoints FROM geocaches',
      )
      .all() as Array<Record<string, string | number | null>>;
    const existing = new Map(rows.map((row) => [row.code, row]));
    const same = (stored: unknown, value: unknown) =>
      stored === null ? value === undefined : stored === value;
    const insert = db.prepare(`INSERT INTO geocaches VALUES (${Array(18).fill('?').join(', ')})`);
    const columns = (db.prepare('PRAGMA table_info(geocaches)').all() as Array<{ name: string }>).map((c) =>
      c.name === 'logs' || c.name === 'waypoints' ? `${c.name} = COALESCE(?, ${c.name})` : `${c.name} = ?`,
    );
    const list = (stored: unknown, value: unknown) => value === null || stored === value;
    const update = db.prepare(`UPDATE geocaches SET ${columns.join(', ')} WHERE code = ?`);
    const counts = { new: 0, updated: 0, unchanged: 0 };
    const createdAt = DateTime.now().toText();
    db.transaction(() => {
      for (const c of caches) {
        const row = existing.get(c.code);
        const values = [...cacheRow(c), createdAt];
        if (!row) {
          counts.new++;
          insert.run(values);
        } else if (
          row.name === c.name &&
          same(row.latitude, c.latitude) &&
          same(row.longitude, c.longitude) &&
          same(row.difficulty, c.difficulty) &&
          same(row.terrain, c.terrain) &&
          same(row.description, c.description) &&
          same(row.hint, c.hint) &&
          c.available === (row.available === 1) &&
          c.archived === (row.archived === 1) &&
          list(row.logs, values[15]) &&
          list(row.waypoints, values[16])
        ) {
          counts.unchanged++;
        } else {
          counts.updated++;
          update.run([...values, c.code]);
        }
      }
    })();
    return counts;
  } finally {
    db.close();
  }
}

/** A store in a file of its own, holding `stored` as the first import left them. */
async function storeWith(name: string, stored: readonly Geocache[]) {
  const file = join(directory, `${name}.db`);
  const service = new DatabaseService(new BetterSqliteDriver({ file }));
  await service.getGeocacheCount();
  oneShotMerge(file, stored);
  return { file, service, db: await service.database };
}

function rowsOf(file: string): unknown[] {
  const db = new Database(file, { readonly: true });
  const rows = db.prepare('SELECT * FROM geocaches ORDER BY rowid').all();
  db.close();
  return rows;
}

const logOf = (id: string, type = 'Found it') =>
  new GeocacheLog({ id, date: DateTime.parse('2023-01-01'), type, finderName: 'A', text: '' });
const waypointOf = (id: string, latitude = 47.51) =>
  new GeocacheWaypoint({ id, name: id, latitude, longitude: 8.26 });
const log = logOf('1');

const STORED = ['GC1', 'GC2', 'GC3', 'GC4', 'GC5', 'GC6', 'GC7'].map((code) => cache(code));
STORED.push(
  cache('GC8', { difficulty: undefined }),
  cache('GC9', { hint: undefined }),
  cache('GC10', { logs: [log], waypoints: [waypointOf('PK10')] }),
);
/** New, updated and unchanged caches, and codes that come twice, the second time several caches on. */
const IMPORT = [
  cache('GC1'),
  cache('GC3', { name: 'Renamed' }),
  cache('GC2', { hint: 'Behind the tree' }),
  cache('GC4'),
  cache('GCN1'),
  cache('GC5', { archived: true }),
  cache('GC6', { latitude: 47.6 }),
  cache('GC7', { logs: [log], size: 'Large' }),
  cache('GC8', { difficulty: undefined }),
  cache('GC9', { hint: '' }),
  cache('GCN2', { description: undefined }),
  // The second time: as stored, changed, as changed the first time, changed again.
  cache('GC3'),
  cache('GC4', { terrain: 5 }),
  cache('GC5', { archived: true }),
  cache('GC6', { latitude: 47.7 }),
  cache('GC1'),
  // Without lists (kept), with a newer log, then again without lists and with the stored ones.
  cache('GC10'),
  cache('GC10', { logs: [logOf('2', "Didn't find it"), log] }),
  cache('GC10'),
  cache('GC10', { logs: [log], waypoints: [waypointOf('PK10')] }),
];

describe('the merge in batches', () => {
  it.each([1, 2, 3, 7, IMPORT.length])(
    'counts and stores what the one-shot merge does, %i caches a batch',
    async (batchSize) => {
      const oneShot = await storeWith('one-shot', STORED);
      const batched = await storeWith('batched', STORED);
      const expected = oneShotMerge(oneShot.file, IMPORT);
      expect(expected).toEqual({ new: 2, updated: 10, unchanged: 8 });
      expect(await mergeGeocaches(batched.db, IMPORT, batchSize)).toEqual(expected);
      expect(rowsOf(batched.file)).toEqual(rowsOf(oneShot.file));
    },
  );

  it.each([1, IMPORT.length])(
    'stores nothing when a new code comes twice, %i caches a batch',
    async (batchSize) => {
      const { file, db } = await storeWith('failing', STORED);
      const before = rowsOf(file);
      const failing = [...IMPORT, cache('GCN1', { name: 'Again' })];
      await expect(mergeGeocaches(db, failing, batchSize)).rejects.toThrow(/UNIQUE/);
      expect(rowsOf(file)).toEqual(before);
    },
  );

  it('reads only the stored rows of the codes it imports, a few hundred codes per query', async () => {
    const many = Array.from({ length: 600 }, (_, i) => cache(`GCM${i}`));
    const { db, service } = await storeWith('reads', [...STORED, ...many]);
    const queries: SqlStatement[] = [];
    const watched: SqlDatabase = {
      ...db,
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            query: (sql, params) => {
              queries.push({ sql, params });
              return tx.query(sql, params);
            },
            write: (statements) => tx.write(statements),
          }),
        ),
    };
    const { lines } = captureLog();
    const imported = [...many.slice(0, 520), cache('GC2'), cache('GCNEW')];
    expect(await mergeGeocaches(watched, imported, 600)).toEqual({ new: 1, updated: 0, unchanged: 521 });
    expect(queries.map((q) => [/ WHERE code IN \(/.test(q.sql), q.params?.length])).toEqual([
      [true, 250],
      [true, 250],
      [true, 22],
    ]);
    expect(lines).toEqual([
      'DEBUG: Existing codes in DB: 521',
      'DEBUG: existingMap size: 521',
      'DEBUG: First geocache to save: GCM0',
      'DEBUG: Exists in map? true',
    ]);
    expect(await service.getGeocacheCount()).toBe(STORED.length + many.length + 1);
  });
});

describe('logs and waypoints in the merge', () => {
  const found = logOf('1');
  const dnf = logOf('2', "Didn't find it");
  const [parking, stage, final] = [waypointOf('PK1'), waypointOf('S11'), waypointOf('FN1')];
  type Lists = Pick<GeocacheFields, 'logs' | 'waypoints'>;

  it.each<[string, Lists, Lists, 'updated' | 'unchanged', Lists]>([
    [
      'the same lists',
      { logs: [found], waypoints: [parking] },
      { logs: [found], waypoints: [parking] },
      'unchanged',
      { logs: [found], waypoints: [parking] },
    ],
    ['a newer log', { logs: [found] }, { logs: [dnf, found] }, 'updated', { logs: [dnf, found] }],
    ['a logs element without logs', { logs: [found] }, { logs: [] }, 'updated', { logs: [] }],
    [
      'no logs in the file',
      { logs: [found], waypoints: [parking] },
      { waypoints: [parking] },
      'unchanged',
      { logs: [found], waypoints: [parking] },
    ],
    ['the first waypoints', {}, { waypoints: [parking] }, 'updated', { waypoints: [parking] }],
    [
      'one more waypoint',
      { waypoints: [parking] },
      { waypoints: [parking, stage] },
      'updated',
      { waypoints: [parking, stage] },
    ],
    [
      'the last waypoint gone',
      { waypoints: [parking, stage, final] },
      { waypoints: [parking, stage] },
      'updated',
      { waypoints: [parking, stage] },
    ],
    [
      'a waypoint moved',
      { waypoints: [parking, stage] },
      { waypoints: [parking, waypointOf('S11', 47.52)] },
      'updated',
      { waypoints: [parking, waypointOf('S11', 47.52)] },
    ],
    [
      'no waypoints in the file',
      { logs: [found], waypoints: [parking, stage] },
      { logs: [found] },
      'unchanged',
      { logs: [found], waypoints: [parking, stage] },
    ],
  ])('%s', async (_, stored, imported, outcome, after) => {
    const { file, db, service } = await storeWith('lists', [cache('GC1', stored), cache('GC2', stored)]);
    const before = rowsOf(file) as Array<{ created_at: string }>;
    vi.setSystemTime(new Date(2024, 0, 3, 10, 0, 0));
    // GC2 as stored: only GC1 may be written.
    const counts = await mergeGeocaches(db, [cache('GC1', imported), cache('GC2', stored)]);
    const rewritten = outcome === 'updated';
    expect(counts).toEqual({ new: 0, updated: rewritten ? 1 : 0, unchanged: rewritten ? 1 : 2 });
    expect((await service.getGeocache('GC1'))?.toJson()).toEqual(cache('GC1', after).toJson());
    const rows = rowsOf(file) as Array<{ created_at: string }>;
    expect(rows[0]?.created_at).toBe(rewritten ? '2024-01-03T10:00:00.000' : before[0]?.created_at);
    expect(rows[1]).toEqual(before[1]);
  });
});
