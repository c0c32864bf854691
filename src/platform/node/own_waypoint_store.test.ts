/*
 * Runs the waypoint store against real SQLite files, one fresh temporary directory per test.
 * Waypoints are written and read through the store, while cache saves and clears go through the
 * DatabaseService it is built on, which shows that the two kinds of row live independently. The
 * last test builds an older database file by hand and lets the service upgrade it on opening.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Geocache } from '../../models/geocache';
import { DATABASE_FILE, DatabaseService, SCHEMA } from '../../services/database_service';
import { OwnWaypointStore } from '../../services/own_waypoint_store';
import { VERSION_5_TABLES } from '../../services/testing/schema_versions';
import { VisitStore } from '../../services/visit_store';
import { BetterSqliteDriver } from './better_sqlite_driver';

let directory: string;
// `open` reads `directory` when called, so it has to run inside a test, after this hook has set a
// new path.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'cairnlight-own-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Both objects work on one DatabaseService, so a cache cleared through `caches` is gone from the
 * very database that `own` writes to.
 */
function open() {
  const caches = new DatabaseService(new BetterSqliteDriver({ directory }));
  return { caches, own: new OwnWaypointStore(caches) };
}

/**
 * The id equals the code, so saving the same code under another name hits the existing row instead
 * of adding one.
 */
const cache = (code: string, name = code) =>
  new Geocache({ id: code, code, name, latitude: 47.5, longitude: 8.5, available: true, archived: false });
const parking = { name: 'Parking', latitude: 47.51, longitude: 8.49, note: null };
const names = (list: readonly { name: string }[]) => list.map((w) => w.name);

describe('OwnWaypointStore', () => {
  it('keeps own waypoints through a re-import and "Clear All", and finds them when the cache comes back', async () => {
    const { caches, own } = open();
    await caches.saveGeocaches([cache('GC1'), cache('GC2')]);
    await own.addOwnWaypoint('GC1', parking);
    await own.addOwnWaypoint('GC1', {
      name: 'Stage 2',
      latitude: -36.5,
      longitude: 174.25,
      note: 'under the bridge',
    });
    await own.addOwnWaypoint('GC2', parking);

    await caches.saveGeocaches([cache('GC1', 'Renamed'), cache('GC2')]);
    // Two, not four: the second save of GC1 and GC2 added no rows.
    expect(await caches.clearAllGeocaches()).toBe(2);
    expect(await caches.getGeocacheCount()).toBe(0);
    await caches.saveGeocaches([cache('GC1')]);

    const gc1 = await own.ownWaypointsFor('GC1');
    // The id and the exact time differ from run to run, so the id is dropped and `createdAt` is
    // reduced to whether it ends in Z, the mark of UTC.
    expect(gc1.map(({ id: _, createdAt, ...w }) => ({ ...w, dated: /Z$/.test(createdAt) }))).toEqual([
      { code: 'GC1', ...parking, dated: true },
      {
        code: 'GC1',
        name: 'Stage 2',
        latitude: -36.5,
        longitude: 174.25,
        note: 'under the bridge',
        dated: true,
      },
    ]);
    expect(names(await own.ownWaypointsFor('GC2'))).toEqual(['Parking']);
  });

  it('edits and deletes one waypoint, and an undone delete comes back in its place', async () => {
    const { own } = open();
    const first = await own.addOwnWaypoint('GC1', parking);
    const second = await own.addOwnWaypoint('GC1', { ...parking, name: 'Final' });
    await own.updateOwnWaypoint(first.id, { name: 'Car', latitude: 1.25, longitude: -2.5, note: 'blue' });
    expect(await own.ownWaypointsFor('GC1')).toMatchObject([
      { id: first.id, name: 'Car', latitude: 1.25, longitude: -2.5, note: 'blue' },
      { id: second.id, name: 'Final' },
    ]);

    // Read back after the edit, so that the restore below is handed the edited values.
    const [car] = await own.ownWaypointsFor('GC1');
    await own.deleteOwnWaypoint(first.id);
    expect(names(await own.ownWaypointsFor('GC1'))).toEqual(['Final']);
    await own.restoreOwnWaypoint(car as NonNullable<typeof car>);
    // Full equality covers id and `createdAt` too, and the array order requires the restored
    // waypoint to stand before `second` again.
    expect(await own.ownWaypointsFor('GC1')).toEqual([car, second]);
  });

  it('keeps a waypoint added before an undo, giving the restored one a new id', async () => {
    const { own } = open();
    const last = await own.addOwnWaypoint('GC1', parking);
    await own.deleteOwnWaypoint(last.id);
    const added = await own.addOwnWaypoint('GC1', { ...parking, name: 'New' });
    expect(added.id).toBe(last.id); // SQLite gives the freed highest id again
    // The id that `last` carries now belongs to "New". Restoring under it would collide with or
    // overwrite that row, so both names must be present afterwards.
    await own.restoreOwnWaypoint(last);
    expect(names(await own.ownWaypointsFor('GC1'))).toEqual(['New', 'Parking']);
  });

  it('reads the waypoints of many codes at once, by code, for an export', async () => {
    const { own } = open();
    await own.addOwnWaypoint('GC2', parking);
    await own.addOwnWaypoint('GC1', { ...parking, name: 'A' });
    await own.addOwnWaypoint('GC2', { ...parking, name: 'B' });
    await own.addOwnWaypoint('GC3', parking);
    // 1,203 codes in one call: 1,200 have no waypoints and must not appear in the result, and GC2
    // is named twice but its list must not double. GC3 has a waypoint but is not asked for.
    const many = [...Array.from({ length: 1200 }, (_, i) => `GCZ${i}`), 'GC2', 'GC1', 'GC2'];
    const byCode = await own.ownWaypointsOf(many);
    // Spreading a Map keeps its insertion order, so this also fixes the order of the codes: GC2
    // before GC1, as they first occur in the request.
    expect([...byCode].map(([code, list]) => [code, names(list)])).toEqual([
      ['GC2', ['Parking', 'B']],
      ['GC1', ['A']],
    ]);
    expect((await own.ownWaypointsOf([])).size).toBe(0);
  });

  it('announces every write, also one that fails', async () => {
    const { own } = open();
    const seen: number[] = [];
    own.changes.subscribe(() => seen.push(own.changes.get()));
    const w = await own.addOwnWaypoint('GC1', parking);
    await own.updateOwnWaypoint(w.id, { ...parking, name: 'Car' });
    await own.deleteOwnWaypoint(w.id);
    // The cast gets a null name past the type checker, so the write fails only at run time.
    await expect(
      own.addOwnWaypoint('GC1', { ...parking, name: null as unknown as string }),
    ).rejects.toThrow();
    // One step each for the add, the update, the delete and the rejected add.
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('adds its table to a version 4 file in place, keeping caches and visits', async () => {
    const v4 = new Database(join(directory, DATABASE_FILE));
    // A version 4 file as that version made it: the same tables but those of version 5.
    for (const sql of SCHEMA) v4.exec(sql);
    // The loop above created the current schema, so the tables new in version 5 are taken out
    // again.
    for (const table of VERSION_5_TABLES) v4.exec(`DROP TABLE ${table}`);
    v4.exec(`INSERT INTO geocaches (id, name, code, latitude, longitude, created_at)
      VALUES ('GC1', 'Kept', 'GC1', 1.5, 2.5, '2020-01-01T00:00:00.000')`);
    v4.exec(
      `INSERT INTO geocache_visits (code, kind, visited_at) VALUES ('GC1', 'found', '2026-05-01T10:00:00.000Z')`,
    );
    // SQLite starts a new file at `user_version` 0, so the version has to be set by hand for the
    // file to count as version 4.
    v4.pragma('user_version = 4');
    v4.close();

    const { caches, own } = open();
    await own.addOwnWaypoint('GC1', parking);
    expect((await caches.getAllGeocaches()).map((c) => c.name)).toEqual(['Kept']);
    expect((await new VisitStore(caches).visitsFor('GC1')).map((v) => v.kind)).toEqual(['found']);
    expect(names(await own.ownWaypointsFor('GC1'))).toEqual(['Parking']);
    // A second, read-only connection checks what was really written to the file, not what the
    // service believes.
    const db = new Database(join(directory, DATABASE_FILE), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    db.close();
  });
});
