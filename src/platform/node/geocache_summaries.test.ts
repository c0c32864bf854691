import { beforeEach, describe, expect, it } from 'vitest';
import { boxAround } from '../../core/geo_box';
import { roundedVincentyM } from '../../core/vincenty';
import { DateTime } from '../../models/date_time';
import { Geocache, type GeocacheFields } from '../../models/geocache';
import { GeocacheLog } from '../../models/geocache_log';
import { GeocacheWaypoint } from '../../models/geocache_waypoint';
import { DatabaseService } from '../../services/database_service';
import { BetterSqliteDriver } from './better_sqlite_driver';

let store: DatabaseService;
beforeEach(() => {
  store = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
});

function cache(code: string, latitude: number, longitude: number, extra: Partial<GeocacheFields> = {}) {
  return new Geocache({
    id: code,
    code,
    name: `Cache ${code}`,
    latitude,
    longitude,
    available: true,
    archived: false,
    ...extra,
  });
}

const codes = (rows: readonly { code: string }[]) => rows.map((r) => r.code).sort();

describe('the light rows', () => {
  it('carry what the map and the list need, absent values left absent', async () => {
    await store.saveGeocaches([
      cache('GCFULL', 47.5, 8.25, {
        type: 'Multi-cache',
        difficulty: 2.5,
        terrain: 1.5,
        size: 'Small',
        available: false,
        archived: true,
        description: '<p>long</p>',
        hint: 'stone',
      }),
      cache('GCBARE', -33.9, 151.2),
    ]);
    const rows = await store.getGeocacheSummaries();
    expect(rows).toEqual([
      {
        code: 'GCFULL',
        name: 'Cache GCFULL',
        latitude: 47.5,
        longitude: 8.25,
        type: 'Multi-cache',
        difficulty: 2.5,
        terrain: 1.5,
        size: 'Small',
        available: false,
        archived: true,
        distanceFromUser: undefined,
        bearingFromUser: undefined,
      },
      {
        code: 'GCBARE',
        name: 'Cache GCBARE',
        latitude: -33.9,
        longitude: 151.2,
        type: undefined,
        difficulty: undefined,
        terrain: undefined,
        size: undefined,
        available: true,
        archived: false,
        distanceFromUser: undefined,
        bearingFromUser: undefined,
      },
    ]);
  });

  it('read a flag stored as NULL as false', async () => {
    await store.saveGeocaches([cache('GC1', 1, 1)]);
    const db = await store.database;
    await db.run('UPDATE geocaches SET available = NULL, archived = NULL');
    const [row] = await store.getGeocacheSummaries();
    expect(row).toMatchObject({ available: false, archived: false });
  });

  it('are read again only after a write', async () => {
    await store.saveGeocaches([cache('GC1', 1, 1)]);
    const first = await store.getGeocacheSummaries();
    expect(await store.getGeocacheSummaries()).toBe(first);
    await store.saveGeocaches([cache('GC2', 2, 2)]);
    const second = await store.getGeocacheSummaries();
    expect(codes(second)).toEqual(['GC1', 'GC2']);
    await store.saveGeocaches([cache('GC2', 2, 2)]); // unchanged: nothing written
    expect(await store.getGeocacheSummaries()).toBe(second);
    await store.clearAllGeocaches();
    expect(await store.getGeocacheSummaries()).toEqual([]);
  });
});

describe('the light rows of a box', () => {
  it.each([
    {
      at: 'mid-latitudes',
      center: { latitude: 47.4, longitude: 8.5 },
      radiusM: 5_000,
      caches: [
        cache('IN', 47.43, 8.52),
        cache('EDGE', 47.4449, 8.5), // 4.99 km north
        cache('NORTH', 47.46, 8.5),
        cache('EAST', 47.4, 8.58),
      ],
      found: ['EDGE', 'IN'],
    },
    {
      at: 'the antimeridian',
      center: { latitude: -16.8, longitude: 179.98 },
      radiusM: 10_000,
      caches: [
        cache('WEST', -16.8, 179.95),
        cache('EAST', -16.82, -179.97),
        cache('ON', -16.8, 180),
        cache('FAR', -16.8, 179.5),
        cache('OTHER_SIDE', -16.8, -179.5),
      ],
      found: ['EAST', 'ON', 'WEST'],
    },
    {
      at: 'the north pole',
      center: { latitude: 89.99, longitude: 0 },
      radiusM: 5_000,
      caches: [cache('BEYOND', 89.995, 180), cache('BESIDE', 89.992, -90), cache('SOUTH', 89.9, 0)],
      found: ['BESIDE', 'BEYOND'],
    },
    {
      at: 'the south pole',
      center: { latitude: -90, longitude: 0 },
      radiusM: 2_000,
      caches: [cache('POLE', -90, 45), cache('NEAR', -89.99, -170), cache('AWAY', -89.9, 10)],
      found: ['NEAR', 'POLE'],
    },
  ])('at $at hold the caches of the circle', async ({ center, radiusM, caches, found }) => {
    await store.saveGeocaches(caches);
    const rows = await store.getGeocacheSummaries(boxAround(center, radiusM));
    const inCircle = caches.filter(
      (c) =>
        (roundedVincentyM(center.latitude, center.longitude, c.latitude, c.longitude) ?? Infinity) <= radiusM,
    );
    expect(codes(inCircle)).toEqual(found);
    expect(codes(rows)).toEqual(found);
  });
});

describe('getGeocache', () => {
  it('reads everything stored of one cache, and null for a code not stored', async () => {
    const full = cache('GC1', 47, 8, {
      description: '<p>By the weir</p>',
      hint: 'Under the stone',
      placedDate: DateTime.parse('2010-03-01T12:00:00.000Z'),
      logs: [
        new GeocacheLog({
          id: '1',
          date: DateTime.parse('2024-03-05T12:00:00Z'),
          type: 'Found it',
          finderName: 'Ann',
          text: 'TFTC',
        }),
      ],
      waypoints: [new GeocacheWaypoint({ id: 'PK1', name: 'Parking', latitude: 47.1, longitude: 8.1 })],
    });
    await store.saveGeocaches([full, cache('GC2', 1, 1)]);
    expect((await store.getGeocache('GC1'))?.toJson()).toEqual(full.toJson());
    expect(await store.getGeocache('GC9')).toBeNull();
  });
});
