/*
 * Runs `DatabaseService` on a real SQLite file and follows a cache's attributes, trackables and
 * short description from import, through the database, back to full records and summaries.
 * `store()` puts a recording wrapper between service and driver, so a test can assert which
 * statements an import wrote, while `seen()` joins the two read paths into one object. Before each
 * test a fresh temporary directory is made and `file` is pointed at the database inside it. Some
 * tests open that file on a second handle to inspect or alter what the service stored.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Geocache, type GeocacheFields } from '../../models/geocache';
import { DatabaseService } from '../../services/database_service';
import { mergeGeocaches } from '../../services/geocache_merge';
import { VERSION_5_TABLES } from '../../services/testing/schema_versions';
import type { SqlDatabase, SqlDriver, SqlStatement } from '../ports/sql_database';
import { BetterSqliteDriver } from './better_sqlite_driver';

let directory: string;
let file: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'cairnlight-details-'));
  file = join(directory, 'cairnlight.db');
  // The spy keeps the output quiet and also records the calls, which the test of unreadable
  // attributes reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is spread last, so an explicit `undefined` wins over the default: `{ attributes:
 * undefined }` gives a cache without attributes, while leaving the key out gives the two listed
 * above.
 */
function cache(code: string, fields: Partial<GeocacheFields> = {}): Geocache {
  return new Geocache({
    id: code,
    code,
    name: `Cache ${code}`,
    latitude: 47.5,
    longitude: 8.25,
    description: 'Line one\nLine two',
    descriptionIsHtml: false,
    shortDescription: '<b>Short</b>',
    shortDescriptionIsHtml: true,
    attributes: [
      { id: 14, inc: true, text: 'Recommended at night' },
      { id: 1, inc: false, text: 'Dogs' },
    ],
    trackables: [{ ref: 'TB1', name: 'Müller' }],
    available: true,
    archived: false,
    ...fields,
  });
}

/** A store over a fresh driver (its own handle), and every statement it writes. */
function store() {
  // Holds only what goes through a transaction's `write`; statements sent by `run` or `batch` are
  // passed on without being recorded.
  const written: SqlStatement[] = [];
  const real = new BetterSqliteDriver({ directory });
  const driver: SqlDriver = {
    async open(name) {
      const db = await real.open(name);
      // The spread copies own properties only, so methods living on a prototype would be lost.
      // Each one is therefore forwarded by hand, which also keeps `db` as its `this`.
      return {
        ...db,
        query: (sql, params) => db.query(sql, params),
        queryColumns: (sql, params, numeric) => db.queryColumns(sql, params, numeric),
        run: (sql, params) => db.run(sql, params),
        batch: (statements) => db.batch(statements),
        close: () => db.close(),
        transaction: (work) =>
          db.transaction((tx) =>
            work({
              query: (sql, params) => tx.query(sql, params),
              write: (statements) => {
                // Recorded before it is executed, so a statement that fails would still be in the
                // list.
                written.push(...statements);
                return tx.write(statements);
              },
            }),
          ),
      } satisfies SqlDatabase;
    },
  };
  return { service: new DatabaseService(driver), written };
}

/** What the sheet and the filter see of a code. */
async function seen(service: DatabaseService, code: string) {
  // The full record comes from a lookup by code and the ids from the summaries. Optional chaining
  // turns an unknown code into `undefined` fields instead of an exception.
  const full = await service.getGeocache(code);
  const summary = (await service.getGeocacheSummaries()).find((s) => s.code === code);
  return {
    attributes: full?.attributes,
    trackables: full?.trackables,
    shortDescription: full?.shortDescription,
    flags: [full?.descriptionIsHtml, full?.shortDescriptionIsHtml],
    ids: summary?.attributeIds,
  };
}

describe('the details of a cache in the store', () => {
  it('read back with the record and, as ids, with the light rows', async () => {
    const { service } = store();
    await service.saveGeocaches([
      cache('GC1'),
      cache('GC2', { attributes: undefined, trackables: undefined }),
    ]);
    // Attribute 14 has `inc: true` and attribute 1 has `inc: false`. The record returns both, but
    // the summary's ids hold 14 alone.
    expect(await seen(service, 'GC1')).toEqual({
      attributes: cache('GC1').attributes,
      trackables: [{ ref: 'TB1', name: 'Müller' }],
      shortDescription: '<b>Short</b>',
      flags: [false, true],
      ids: [14],
    });
    expect((await seen(service, 'GC2')).ids).toBeUndefined();
    const [all] = await service.getAllGeocaches();
    expect(all?.attributes).toEqual(cache('GC1').attributes);
  });

  it('are refreshed by a re-import with changes, kept when a file lacks them, and cost no write unchanged', async () => {
    const { service, written } = store();
    await service.saveGeocaches([cache('GC1'), cache('GC2'), cache('GC3')]);
    // Emptied in place, because the driver wrapper keeps pushing to this same array.
    written.length = 0;
    expect(await service.saveGeocaches([cache('GC1'), cache('GC2'), cache('GC3')])).toEqual({
      new: 0,
      updated: 0,
      unchanged: 3,
    });
    expect(written).toEqual([]);

    // GC1 gets new lists, and its empty `trackables` is a value that replaces TB1, unlike an
    // `undefined` one.
    const counts = await service.saveGeocaches([
      cache('GC1', { attributes: [{ id: 6, inc: true, text: 'Kids' }], trackables: [] }),
      // A file without these elements leaves the stored lists; the short description goes with the file.
      cache('GC2', { attributes: undefined, trackables: undefined, shortDescription: undefined }),
      cache('GC3'),
    ]);
    // GC2 counts as updated although its lists are kept: losing the short description is the
    // change.
    expect(counts).toEqual({ new: 0, updated: 2, unchanged: 1 });
    expect(await seen(service, 'GC1')).toMatchObject({
      attributes: [{ id: 6, inc: true, text: 'Kids' }],
      trackables: [],
      ids: [6],
    });
    expect(await seen(service, 'GC2')).toMatchObject({
      attributes: cache('GC2').attributes,
      trackables: [{ ref: 'TB1', name: 'Müller' }],
      shortDescription: undefined,
      ids: [14],
    });
  });

  // With 1 a batch the two copies fall into separate batches; with 250 they share one, so both
  // ways of meeting a duplicate are run.
  it.each([1, 250])(
    'of a code that comes twice in one import: the last stands, and again it writes nothing (%i a batch)',
    async (batchSize) => {
      const { service, written } = store();
      const last = cache('GC1', { attributes: [{ id: 2, inc: true, text: 'Fee' }] });
      const merge = async (caches: Geocache[]) => mergeGeocaches(await service.database, caches, batchSize);
      await merge([cache('GC1')]);
      // The first copy differs in its short description, the second in its attributes. Neither
      // 'First' nor the default attributes may be left over from the first copy.
      await merge([cache('GC1', { shortDescription: 'First' }), last]);
      expect(await seen(service, 'GC1')).toMatchObject({
        attributes: last.attributes,
        shortDescription: '<b>Short</b>',
      });
      written.length = 0;
      await merge([last, last]);
      expect(written).toEqual([]);
    },
  );

  it('go with a clear, and come back with the next import', async () => {
    const { service } = store();
    await service.saveGeocaches([cache('GC1'), cache('GC2')]);
    expect(await service.clearAllGeocaches()).toBe(2);
    const db = new Database(file, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM geocache_details').get()).toEqual({ n: 0 });
    db.close();
    // An empty attribute list reads back as `[]` in the record, yet the summary has no ids, the
    // same as for a cache whose list is missing.
    await service.saveGeocaches([cache('GC1', { attributes: [] })]);
    expect(await seen(service, 'GC1')).toMatchObject({ attributes: [], ids: undefined });
  });

  it('that cannot be read cost only that list, with one log line', async () => {
    const { service } = store();
    await service.saveGeocaches([cache('GC1')]);
    const db = new Database(file);
    // Valid JSON of the wrong shape, since the id is a string. The other columns stay untouched,
    // so the trackables must still be read.
    db.prepare('UPDATE geocache_details SET attributes = \'[{"id":"x"}]\'').run();
    db.close();
    const full = await service.getGeocache('GC1');
    expect(full?.attributes).toBeUndefined();
    expect(full?.trackables).toEqual([{ ref: 'TB1', name: 'Müller' }]);
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringMatching(/^Error parsing attributes from database: /),
    );
  });

  it('get their table when a version 4 file opens, its rows and visits intact', async () => {
    // A version 4 file as that version made it: the same tables but those of version 5.
    const before = store();
    await before.service.saveGeocaches([cache('GC1')]);
    const v4 = new Database(file);
    v4.exec(
      "INSERT INTO geocache_visits (code, kind, visited_at) VALUES ('GC1', 'found', '2026-01-01T00:00:00.000Z')",
    );
    // Dropping these tables and setting the version back to 4 leaves a file that has to be
    // migrated when it is next opened.
    for (const table of VERSION_5_TABLES) v4.exec(`DROP TABLE ${table}`);
    v4.pragma('user_version = 4');
    v4.close();

    // A second service with its own handle is needed, because the first has already opened the
    // file at version 5.
    const { service } = store();
    const migrated = await service.getGeocache('GC1');
    expect(migrated?.name).toBe('Cache GC1');
    // The migration adds the table without rows, so the cache keeps its name but has no attributes
    // yet.
    expect(migrated?.attributes).toBeUndefined();
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    expect(db.prepare('SELECT code, kind FROM geocache_visits').all()).toEqual([
      { code: 'GC1', kind: 'found' },
    ]);
    db.close();
    // The first import after it brings the details in.
    expect(await service.saveGeocaches([cache('GC1')])).toEqual({ new: 0, updated: 1, unchanged: 0 });
    expect((await seen(service, 'GC1')).ids).toEqual([14]);
  });
});
