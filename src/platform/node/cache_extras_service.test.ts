/*
 * Checks that personal notes and corrected coordinates outlive changes to the imported caches they
 * belong to, and that summaries and box reads use the corrected place. Caches go in through the
 * database service and notes and corrections through the extras service, which is built on top of
 * it, so both work on one store. Each test gets a directory of its own, so the SQLite files of two
 * tests never mix. The last test writes an old file by hand first, then inspects the upgraded one
 * through a separate connection.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxAround } from '../../core/geo_box';
import { Geocache } from '../../models/geocache';
import { CacheExtrasService } from '../../services/cache_extras_service';
import { DatabaseService } from '../../services/database_service';
import { BetterSqliteDriver } from './better_sqlite_driver';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'cairnlight-extras-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Must run after any file prepared by hand is closed, since the services work on the same
 * directory. The clock is fixed because corrections are stored with their time: months count from
 * zero, so Date.UTC(2026, 4, 1) is 1 May 2026, the updated_at expected in the migration test.
 */
function open() {
  const caches = new DatabaseService(new BetterSqliteDriver({ directory }));
  return {
    caches,
    extras: new CacheExtrasService(caches, () => Date.UTC(2026, 4, 1)),
  };
}

const cache = (code: string, latitude = 47.5, longitude = 8.5, name = code) =>
  new Geocache({ id: code, code, name, latitude, longitude, available: true, archived: false });

describe('CacheExtrasService', () => {
  it('keeps notes and corrections through a re-import and a clear, and finds them again', async () => {
    const { caches, extras } = open();
    await caches.saveGeocaches([cache('GC1'), cache('GC2')]);
    await extras.setNote('GC1', '  Behind the oak  ');
    await extras.setCorrection('GC1', { latitude: 47.51, longitude: 8.52 });

    // A re-import that rewrites the row, then a clear and a fresh import of the same cache.
    await caches.saveGeocaches([cache('GC1', 47.5, 8.5, 'Renamed')]);
    expect(await extras.noteFor('GC1')).toBe('Behind the oak');
    // Two rows, not three: the renamed GC1 replaced its row instead of adding one. The clear takes
    // the caches but must leave the notes and corrections, which are found again by code once GC1
    // is back.
    expect(await caches.clearAllGeocaches()).toBe(2);
    await caches.saveGeocaches([cache('GC1')]);

    expect(await extras.noteFor('GC1')).toBe('Behind the oak');
    expect(await extras.correctionFor('GC1')).toEqual({ latitude: 47.51, longitude: 8.52 });
    const [row] = await caches.getGeocacheSummaries();
    // A summary carries the corrected place as its own and moves the listed one to originalPlace,
    // so lists and maps need no second lookup.
    expect(row).toMatchObject({ latitude: 47.51, longitude: 8.52, originalPlace: { latitude: 47.5 } });
    // The full record keeps the listing's place: it is what an import compares with.
    expect((await caches.getGeocache('GC1'))?.latitude).toBe(47.5);
  });

  it('removes a blank note and a reset correction; answers for the codes asked', async () => {
    const { caches, extras } = open();
    await caches.saveGeocaches([cache('GC1'), cache('GC2')]);
    await extras.setNote('GC1', 'one');
    await extras.setNote('GC2', 'two');
    await extras.setCorrection('GC2', { latitude: -1, longitude: 2 });
    // A second correction for the same code replaces the first, so -3, 4 is expected below and -1,
    // 2 is gone.
    await extras.setCorrection('GC2', { latitude: -3, longitude: 4 });
    // GC9 has no note and is left out of the map, rather than listed with null.
    expect(await extras.notesFor(['GC2', 'GC9'])).toEqual(new Map([['GC2', 'two']]));
    expect(await extras.correctionsFor(['GC1', 'GC2'])).toEqual(
      new Map([['GC2', { latitude: -3, longitude: 4 }]]),
    );

    // Notes are trimmed before they are stored, so three spaces come down to nothing, which means
    // removal.
    await extras.setNote('GC1', '   ');
    await extras.resetCorrection('GC2');
    expect(await extras.noteFor('GC1')).toBeNull();
    // Called without codes, it answers for every correction there is, so an empty map shows that
    // the reset left none.
    expect(await extras.correctionsFor()).toEqual(new Map());
    const rows = await caches.getGeocacheSummaries();
    expect(rows.map((r) => [r.code, r.latitude, r.originalPlace])).toEqual([
      ['GC1', 47.5, undefined],
      ['GC2', 47.5, undefined],
    ]);
  });

  it('refuses a place off the Earth and writes nothing', async () => {
    const { extras } = open();
    await expect(extras.setCorrection('GC1', { latitude: 91, longitude: 0 })).rejects.toThrow(RangeError);
    // NaN needs its own case: it compares false with both limits, so a test for "below -90 or
    // above 90" alone would let it through.
    await expect(extras.setCorrection('GC1', { latitude: Number.NaN, longitude: 0 })).rejects.toThrow();
    expect(await extras.correctionsFor()).toEqual(new Map());
    // A refused correction must not announce a change either, or listeners would reload for
    // nothing.
    expect(extras.changes.get()).toBe(0);
  });

  it('announces every write and keeps the notes it holds in step', async () => {
    const { caches, extras } = open();
    await caches.saveGeocaches([cache('GC1')]);
    await extras.setNote('GC1', 'first');
    // A second service on the same store starts its change count at zero and knows the stored note
    // once loadNotes has run. Loading is no write: the count of 2 below comes from the correction
    // and the removed note.
    const fresh = new CacheExtrasService(caches);
    await fresh.loadNotes();
    expect(fresh.notes.get()).toEqual(new Map([['GC1', 'first']]));
    await fresh.setCorrection('GC1', { latitude: 1, longitude: 1 });
    await fresh.setNote('GC1', '');
    expect(fresh.changes.get()).toBe(2);
    expect(fresh.notes.get().size).toBe(0);
  });

  it('reads a box by the corrected place: a cache moved in is found, one moved out is not', async () => {
    const { caches, extras } = open();
    await caches.saveGeocaches([
      cache('GCIN', 10, 10),
      cache('GCOUT', 47.5, 8.5),
      cache('GCSTAY', 47.5, 8.5),
    ]);
    // GCIN is listed far away and corrected to 0.0001 degrees from the centre, about 11 m in
    // latitude; GCOUT goes the other way. Filtering on the listed columns would answer GCOUT and
    // GCSTAY instead.
    await extras.setCorrection('GCIN', { latitude: 47.5001, longitude: 8.5001 });
    await extras.setCorrection('GCOUT', { latitude: 10, longitude: 10 });
    const rows = await caches.getGeocacheSummaries(boxAround({ latitude: 47.5, longitude: 8.5 }, 1000));
    expect(rows.map((r) => r.code)).toEqual(['GCIN', 'GCSTAY']);
  });

  it('migrates a version 4 file in place: caches and visits intact, notes then kept', async () => {
    const file = join(directory, 'cairnlight.db');
    const v4 = new Database(file);
    v4.exec(`CREATE TABLE geocaches (id TEXT PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL,
      latitude REAL NOT NULL, longitude REAL NOT NULL, type TEXT, difficulty REAL, terrain REAL, size TEXT,
      placed_by TEXT, placed_date TEXT, description TEXT, hint TEXT, available INTEGER, archived INTEGER,
      logs TEXT, waypoints TEXT, created_at TEXT NOT NULL);
      CREATE INDEX idx_code ON geocaches(code);
      CREATE TABLE geocache_visits (id INTEGER PRIMARY KEY, code TEXT NOT NULL, kind TEXT NOT NULL,
        visited_at TEXT NOT NULL, text TEXT NOT NULL DEFAULT '', exported INTEGER NOT NULL DEFAULT 0);
      INSERT INTO geocaches (id, name, code, latitude, longitude, available, archived, created_at)
      VALUES ('GC1', 'Old Mill', 'GC1', 47.5, 8.5, 1, 0, '2025-01-01T00:00:00.000');
      INSERT INTO geocache_visits (code, kind, visited_at) VALUES ('GC1', 'found', '2026-01-01T00:00:00.000Z');`);
    // A new SQLite file has user_version 0, so the 4 must be set by hand for the upgrade to start
    // from the right step.
    v4.pragma('user_version = 4');
    v4.close();

    const { caches, extras } = open();
    expect((await caches.getAllGeocaches()).map((c) => c.name)).toEqual(['Old Mill']);
    await extras.setNote('GC1', 'Kept');
    await extras.setCorrection('GC1', { latitude: 47.6, longitude: 8.6 });
    // A second, read-only connection sees what has been committed to the file, independent of
    // anything the services hold in memory.
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    expect(db.prepare('SELECT code, kind FROM geocache_visits').all()).toEqual([
      { code: 'GC1', kind: 'found' },
    ]);
    expect(db.prepare('SELECT code, text FROM personal_notes').all()).toEqual([
      { code: 'GC1', text: 'Kept' },
    ]);
    expect(
      db.prepare('SELECT code, latitude, longitude, updated_at FROM corrected_coordinates').all(),
    ).toEqual([{ code: 'GC1', latitude: 47.6, longitude: 8.6, updated_at: '2026-05-01T00:00:00.000Z' }]);
    db.close();
  });
});
