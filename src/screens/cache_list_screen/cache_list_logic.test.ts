import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import EventIcon from '@mui/icons-material/Event';
import ExploreIcon from '@mui/icons-material/Explore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailOutlineIcon from '@mui/icons-material/MailOutlineOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { describe, expect, it } from 'vitest';
import { NO_FILTER } from '../../models/cache_filter';
import { Geocache, type GeocacheFields } from '../../models/geocache';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { fix } from '../../platform/testing/fake_location_port';
import {
  _calculateBearing,
  _calculateDistance,
  _filteredGeocaches,
  _formatBearing,
  _formatDistance,
  CacheListIndex,
} from './cache_list_logic';
import { _getCacheTypeIcon } from './cache_type_icon';

function cache(code: string, name: string, extra: Partial<GeocacheFields> = {}): Geocache {
  return new Geocache({
    id: code,
    code,
    name,
    latitude: 0,
    longitude: 0,
    available: true,
    archived: false,
    ...extra,
  });
}

const codes = (list: readonly GeocacheSummary[]) => list.map((c) => c.code);

describe('distance and bearing texts', () => {
  it.each([
    [0, '0 m'],
    [640.4, '640 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.00 km'],
    [12345, '12.35 km'],
    [111194.93, '111.19 km'],
  ])('%d m reads %s', (m, text) => {
    expect(_formatDistance(m)).toBe(text);
  });

  it.each([
    [0, 'N (0°)'],
    [22.4, 'N (22°)'],
    [22.5, 'NE (23°)'],
    [90, 'E (90°)'],
    [180, 'S (180°)'],
    [247.5, 'W (248°)'],
    [337.4, 'NW (337°)'],
    [337.5, 'N (338°)'],
    [359.7, 'N (360°)'],
  ])('%d° reads %s', (b, text) => {
    expect(_formatBearing(b)).toBe(text);
  });

  it('measures along the equator and the meridian', () => {
    // 6 371 000 m x pi / 180 = 111 194.9266 m per degree.
    expect(_calculateDistance(0, 0, 0, 1)).toBeCloseTo(111194.93, 2);
    expect(_calculateBearing(0, 0, 0, 1)).toBeCloseTo(90, 9);
    expect(_calculateBearing(0, 0, 1, 0)).toBe(0);
    expect(_calculateBearing(0, 0, 0, -1)).toBeCloseTo(270, 9);
  });
});

describe('_filteredGeocaches', () => {
  it('searches names and codes in any case and keeps the given list as it was', () => {
    const all = [cache('GC1ABCD', 'Old Mill'), cache('GC2XYZ', 'The Millpond'), cache('GC3QQQ', 'Bridge')];
    expect(codes(_filteredGeocaches(all, 'gc1', 'name', null))).toEqual(['GC1ABCD']);
    expect(codes(_filteredGeocaches(all, 'MILL', 'name', null))).toEqual(['GC1ABCD', 'GC2XYZ']);
    expect(_filteredGeocaches(all, 'nothing like it', 'name', null)).toEqual([]);
    expect(codes(_filteredGeocaches(all, 'b', 'name', null))).toEqual(['GC3QQQ', 'GC1ABCD']);
    expect(codes(all)).toEqual(['GC1ABCD', 'GC2XYZ', 'GC3QQQ']);
  });

  it('writes distance and bearing onto the records and sorts by distance, unmeasured last', () => {
    const far = cache('GCFAR', 'Far', { latitude: 1 });
    const near = cache('GCNEAR', 'Near', { longitude: 0.01 });
    const sorted = _filteredGeocaches([far, near], '', 'distance', fix(0, 0));
    expect(codes(sorted)).toEqual(['GCNEAR', 'GCFAR']);
    expect(near.distanceFromUser).toBeCloseTo(1111.95, 2);
    expect(near.bearingFromUser).toBeCloseTo(90, 9);
    expect(far.bearingFromUser).toBe(0);

    const unmeasured = cache('GCNONE', 'None');
    expect(codes(_filteredGeocaches([unmeasured, far, near], '', 'distance', null))).toEqual([
      'GCNEAR',
      'GCFAR',
      'GCNONE',
    ]);
  });

  it('keeps the values a record had when there is no position', () => {
    const measured = cache('GC1', 'A');
    measured.distanceFromUser = 42;
    _filteredGeocaches([measured], '', 'distance', null);
    expect(measured.distanceFromUser).toBe(42);
  });

  it('sorts names by code unit, so Zebra comes before apple', () => {
    const all = [cache('GC1', 'apple'), cache('GC2', 'Zebra'), cache('GC3', 'Ärger'), cache('GC4', 'Apple')];
    expect(_filteredGeocaches(all, '', 'name', null).map((c) => c.name)).toEqual([
      'Apple',
      'Zebra',
      'apple',
      'Ärger',
    ]);
  });

  it('sorts by difficulty, caches without one after 5.0', () => {
    const all = [
      cache('GCNONE', 'n'),
      cache('GC5', 'f', { difficulty: 5 }),
      cache('GC15', 'e', { difficulty: 1.5 }),
    ];
    expect(codes(_filteredGeocaches(all, '', 'difficulty', null))).toEqual(['GC15', 'GC5', 'GCNONE']);
  });
});

describe('_getCacheTypeIcon', () => {
  it.each([
    [undefined, ExploreIcon],
    ['', ExploreIcon],
    ['Traditional Cache', LocationOnIcon],
    ['Multi-cache', MyLocationIcon],
    ['Mystery Cache', HelpOutlineIcon],
    ['UNKNOWN Cache', HelpOutlineIcon],
    ['Virtual Cache', CloudOutlinedIcon],
    ['Cache In Trash Out Event', EventIcon],
    ['Letterbox Hybrid', MailOutlineIcon],
    ['Earthcache', ExploreIcon],
  ])('%s', (type, icon) => {
    expect(_getCacheTypeIcon(type)).toBe(icon);
  });
});

describe('a list of light rows', () => {
  const row = (code: string, name: string, extra: Partial<GeocacheSummary> = {}): GeocacheSummary => ({
    code,
    name,
    latitude: 0,
    longitude: 0,
    type: undefined,
    difficulty: undefined,
    terrain: undefined,
    size: undefined,
    available: true,
    archived: false,
    distanceFromUser: undefined,
    bearingFromUser: undefined,
    ...extra,
  });
  const rows = [
    row('GC3', 'Mill pond', { latitude: 0.03, difficulty: 2 }),
    row('GC1', 'mill race', { latitude: 0.01, difficulty: 4 }),
    row('GCMILL2', 'Bridge', { latitude: 0.02 }),
    row('GC4', 'Weir', { latitude: 0.04, difficulty: 1 }),
  ];

  it.each([
    ['', 'distance', ['GC1', 'GCMILL2', 'GC3', 'GC4']],
    ['mill', 'distance', ['GC1', 'GCMILL2', 'GC3']],
    ['MILL', 'name', ['GCMILL2', 'GC3', 'GC1']],
    ['mill', 'difficulty', ['GC3', 'GC1', 'GCMILL2']],
    ['gc', 'difficulty', ['GC4', 'GC3', 'GC1', 'GCMILL2']],
    ['race', 'name', ['GC1']],
    ['nowhere', 'name', []],
    // Not across a name and its code, nor a code and the next name.
    ['racegc1', 'name', []],
    ['gc3mill', 'name', []],
  ] as const)('searched for "%s" and sorted by %s: %j', (query, sortBy, expected) => {
    const index = CacheListIndex.ofStoreRows(rows, fix(0, 0));
    // Keystrokes one after the other on the same opening, as the screen makes them.
    for (const typed of ['m', 'mi', query]) index.filtered(typed, sortBy);
    expect(codes(index.filtered(query, sortBy))).toEqual(expected);
  });

  it.each([
    ['oak', ['GC4']],
    ['BEHIND', ['GC1', 'GC4']],
    ['mill', ['GC1', 'GCMILL2', 'GC3']],
    // Not across a code and its note, nor a note and the next name.
    ['gc4behind', []],
    ['oakmill', []],
  ] as const)('finds personal notes too: "%s" gives %j', (query, expected) => {
    const notes = new Map([
      ['GC4', 'Behind the OAK'],
      ['GC1', 'behind a mill wheel'],
    ]);
    const index = CacheListIndex.ofStoreRows(rows, fix(0, 0), notes);
    index.prepareSearch('distance', 2);
    expect(codes(index.filtered(query, 'distance'))).toEqual(expected);
  });

  const rated = { ...NO_FILTER, difficulty: [1.5, 5] } as const;
  it.each([
    ['', 'distance', rated, ['GC1', 'GC3'], 2],
    // Name order differs from the given one: the filter must follow each cache, not its place.
    ['mill', 'name', rated, ['GC3', 'GC1'], 1],
    ['mill', 'difficulty', { ...NO_FILTER, hideArchived: true }, ['GC3', 'GC1', 'GCMILL2'], 0],
    ['nowhere', 'name', rated, [], 0],
  ] as const)('"%s" by %s through a filter', (query, sortBy, filter, expected, hidden) => {
    const index = CacheListIndex.ofStoreRows(rows, fix(0, 0));
    const result = index.shown(query, sortBy, filter, new Map());
    expect([codes(result.shown), result.hidden]).toEqual([expected, hidden]);
  });

  it('answers the searched list itself without a filter, and follows a new find while found ones are hidden', () => {
    const index = CacheListIndex.ofStoreRows(rows, fix(0, 0));
    expect(index.shown('', 'distance', NO_FILTER, new Map()).shown).toBe(index.filtered('', 'distance'));
    const hideFound = { ...NO_FILTER, hideFound: true };
    expect(codes(index.shown('', 'distance', hideFound, new Map()).shown)).toHaveLength(4);
    const found = index.shown('', 'distance', hideFound, new Map([['GC1', 'found' as const]]));
    expect([codes(found.shown), found.hidden]).toEqual([['GCMILL2', 'GC3', 'GC4'], 1]);
  });

  it('finds the same when its keys are made a cache at a time, with a search half-way', () => {
    const sliced = CacheListIndex.ofStoreRows(rows, fix(0, 0));
    expect([sliced.prepareSearch('name', 1), sliced.prepareSearch('name', 1)]).toEqual([false, false]);
    expect(codes(sliced.filtered('mill', 'name'))).toEqual(['GCMILL2', 'GC3', 'GC1']);
    expect(sliced.prepareSearch('name', 1)).toBe(true);
    const longer = CacheListIndex.ofStoreRows([row('GC1', 'İ'.repeat(20)), row('GC2', 'ab')], null);
    // Unmeasured, so in the given order: the longer lower case is keyed in the first slice.
    longer.prepareSearch('distance', 1);
    expect(codes(longer.filtered('ab', 'distance'))).toEqual(['GC2']);
  });

  it('finds each cache after a name whose lower case is longer', () => {
    // "İ" lowers to two code units, which shifts where every later cache's name stands.
    const index = CacheListIndex.ofStoreRows(
      [row('GC1', 'İ'.repeat(20)), row('GC2', 'ab'), row('GC3', 'cd')],
      null,
    );
    expect(['ab', 'gc2', 'cd', 'İİ'].map((q) => codes(index.filtered(q, 'name')))).toEqual([
      ['GC2'],
      ['GC2'],
      ['GC3'],
      ['GC1'],
    ]);
  });

  it('measures copies, so an opening without a position shows no distance from an earlier one', () => {
    const withPosition = CacheListIndex.ofStoreRows(rows, fix(0, 0)).filtered('', 'distance');
    expect(withPosition[0]?.distanceFromUser).toBeCloseTo(1111.95, 2);
    expect(rows.every((r) => r.distanceFromUser === undefined)).toBe(true);
    const without = CacheListIndex.ofStoreRows(rows, null).filtered('', 'distance');
    expect(without.map((c) => c.distanceFromUser)).toEqual([undefined, undefined, undefined, undefined]);
    expect(codes(without)).toEqual(['GC3', 'GC1', 'GCMILL2', 'GC4']);
  });
});
