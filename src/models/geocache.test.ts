import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { Geocache } from './geocache';
import { GeocacheLog } from './geocache_log';
import { GeocacheWaypoint } from './geocache_waypoint';

const log = new GeocacheLog({
  id: '42',
  date: DateTime.parse('2010-03-01T12:00:00.1234567Z'),
  type: 'Found it',
  finderName: 'Ann',
  text: 'TFTC',
});
const waypoint = new GeocacheWaypoint({ id: 'PK12345', name: 'Parking', latitude: 50.1, longitude: -8.25 });

function cache(fields: Partial<ConstructorParameters<typeof Geocache>[0]> = {}) {
  return new Geocache({
    id: 'GC12345',
    name: 'Old mill',
    code: 'GC12345',
    latitude: 50.5,
    longitude: 8.25,
    available: true,
    archived: false,
    ...fields,
  });
}

describe('Geocache.toJson', () => {
  it('writes all 19 keys in order, absent fields as null', () => {
    const json = cache().toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'code',
      'latitude',
      'longitude',
      'type',
      'difficulty',
      'terrain',
      'size',
      'placed_by',
      'placed_date',
      'description',
      'hint',
      'available',
      'archived',
      'logs',
      'waypoints',
      'distance_from_user',
      'bearing_from_user',
    ]);
    expect(json).toMatchObject({
      type: null,
      placed_date: null,
      logs: null,
      waypoints: null,
      distance_from_user: null,
    });
  });

  it('keeps absent and empty lists apart and writes nested records and dates as text', () => {
    const json = cache({
      logs: [],
      waypoints: [waypoint],
      placedDate: DateTime.parse('2011-07-16'),
      difficulty: 1.5,
    }).toJson();
    expect(json.logs).toEqual([]);
    expect(json.waypoints).toEqual([waypoint.toJson()]);
    expect(json.placed_date).toBe('2011-07-16T00:00:00.000');
    expect(json.difficulty).toBe(1.5);
  });

  it('writes the distance and bearing once the list has filled them in', () => {
    const c = cache();
    c.distanceFromUser = 1234.5;
    c.bearingFromUser = 270;
    expect(c.toJson()).toMatchObject({ distance_from_user: 1234.5, bearing_from_user: 270 });
    expect(c.withWaypoints([waypoint]).toJson()).toMatchObject({
      distance_from_user: null,
      name: 'Old mill',
    });
  });
});

describe('Geocache.fromJson', () => {
  it.each([
    ['a bare cache', () => cache()],
    [
      'a full one, through JSON text',
      () => {
        const full = cache({
          type: 'Traditional Cache',
          difficulty: 1.5,
          terrain: 2,
          size: 'Small',
          placedBy: 'Ann',
          placedDate: DateTime.parse('2011-07-16'),
          description: '<p>Old</p>',
          hint: 'under',
          logs: [],
          waypoints: [waypoint],
        });
        full.distanceFromUser = 12.5;
        full.bearingFromUser = 90;
        return full;
      },
    ],
  ])('reads back what toJson wrote: %s', (_, make) => {
    const json = make().toJson();
    const back = Geocache.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toBeInstanceOf(Geocache);
    expect(back.toJson()).toEqual(json);
  });
});

describe('GeocacheLog JSON', () => {
  it('writes its keys in order and reads back equal, keeping zone kind and microseconds', () => {
    const local = new GeocacheLog({
      ...log,
      date: DateTime.parse('2025-05-17T14:03:09.120457'),
      finderId: '7',
    });
    expect(Object.keys(log.toJson())).toEqual(['id', 'date', 'type', 'finder_name', 'finder_id', 'text']);
    expect(log.toJson().date).toBe('2010-03-01T12:00:00.123456Z');
    expect(local.toJson().date).toBe('2025-05-17T14:03:09.120457');
    for (const original of [log, local]) {
      const back = GeocacheLog.fromJson(JSON.parse(JSON.stringify(original.toJson())));
      expect(back.toJson()).toEqual(original.toJson());
      expect(back.date.equals(original.date)).toBe(true);
    }
  });

  it('reads a map with only a date as a log with empty texts and no finder id', () => {
    const back = GeocacheLog.fromJson({ date: '2010-03-01T12:00:00.000Z' });
    expect(back.toJson()).toEqual({
      id: '',
      date: '2010-03-01T12:00:00.000Z',
      type: '',
      finder_name: '',
      finder_id: null,
      text: '',
    });
  });

  it.each([
    ['no date', { id: '1' }],
    ['a null date', { date: null }],
    ['a date that is a number', { date: 1267444800000 }],
    ['an unreadable date', { date: 'yesterday' }],
    ['a number for a text', { date: '2010-03-01', type: 3 }],
    ['not an object', ['2010-03-01']],
  ])('refuses %s', (_, map) => {
    expect(() => GeocacheLog.fromJson(map)).toThrow();
  });
});

describe('GeocacheWaypoint JSON', () => {
  it('writes its keys in order and reads back equal', () => {
    const full = new GeocacheWaypoint({
      ...waypoint,
      description: 'Lot',
      type: 'Parking Area',
      symbol: 'Parking',
    });
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'name',
      'description',
      'latitude',
      'longitude',
      'type',
      'symbol',
    ]);
    expect(GeocacheWaypoint.fromJson(full.toJson())).toEqual(full);
    expect(GeocacheWaypoint.fromJson(waypoint.toJson())).toEqual(waypoint);
  });

  it('reads missing coordinates as 0.0, 0.0 and missing texts as empty or absent', () => {
    const back = GeocacheWaypoint.fromJson({});
    expect(back.toJson()).toEqual({
      id: '',
      name: '',
      description: null,
      latitude: 0,
      longitude: 0,
      type: null,
      symbol: null,
    });
  });

  it.each([
    ['text for a number', { latitude: '50.1' }],
    ['a number for a text', { name: 12 }],
  ])('refuses %s', (_, map) => {
    expect(() => GeocacheWaypoint.fromJson(map)).toThrow();
  });
});
