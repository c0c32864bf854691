/*
 * Pins down how map markers are chosen: the level a zoom clusters at, when a tapped cluster fans
 * out, what the index answers for an area, and how shown and wanted markers become a list of
 * changes. It all runs on plain objects, without a map. Small builders make the caches and reduce
 * markers to their keys, so expectations read as key lists.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheClusters,
  clusterLevel,
  fansOut,
  type LatLonBounds,
  type MappedCache,
  type PlannedMarker,
  planMarkers,
} from './marker_plan';

const cache = (code: string, latitude: number, longitude: number): MappedCache => ({
  code,
  name: code,
  latitude,
  longitude,
});
const WORLD: LatLonBounds = { west: -180, south: -85, east: 180, north: 85 };
/**
 * Sorted, so the index may return markers in any order; the planMarkers cases compare unsorted
 * keys, because there the order counts.
 */
const keys = (markers: readonly PlannedMarker<MappedCache>[]) => markers.map((m) => m.key).sort();
const shownOf = (markers: readonly PlannedMarker<MappedCache>[]) => new Map(markers.map((m) => [m.key, m]));

describe('clusterLevel', () => {
  it.each([
    [0.2, 1],
    [1, 1],
    [12.01, 13],
    [15, 15],
    [19.5, 20],
    [23, 20],
  ])('zoom %d clusters at level %d', (zoom, level) => {
    expect(clusterLevel(zoom)).toBe(level);
  });
});

describe('fansOut', () => {
  // At 14.5 the level is already 15, so the fit decides: 14 is no closer and fans out, while 16 is
  // capped to 15, still above 14.5, and zooms in.
  it.each([
    [15, 15, true, 'the last clustered level, the fit would not zoom in'],
    [14.5, 14, true, 'between levels that round up to the last one'],
    [15, 17, true, 'a fit beyond the last clustered level is capped at it'],
    [14, 14, false, 'below the last clustered level a tap zooms in'],
    [14.5, 16, false, 'the fit zooms in'],
  ])('zoom %d, fit %d: %s (%s)', (zoom, fitZoom, expected) => {
    expect(fansOut(zoom, fitZoom)).toBe(expected);
  });
});

describe('CacheClusters', () => {
  // Two caches 50 m apart near Zurich, one 30 km away.
  const pair = [cache('GC1', 47.37, 8.54), cache('GC2', 47.3704, 8.5404)];
  const far = cache('GC3', 47.1, 8.9);
  // GCBAD's latitude is not finite, so the index must skip it; otherwise the three-key answer at
  // zoom 16 would fail.
  const clusters = new CacheClusters([...pair, far, cache('GCBAD', Number.NaN, 8)]);

  // At level 10 a degree of longitude spans about 728 px: the pair lies under 1 px apart and
  // merges, while GC3, some 260 px off, is outside the 80 px radius. The key is matched loosely
  // because the cluster sits between its members.
  it('clusters near caches at low zoom, each cache its own marker above the last clustered level', () => {
    const low = clusters.markersIn(WORLD, 10);
    expect(low).toHaveLength(2);
    const cluster = low.find((m) => m.kind === 'cluster');
    expect(cluster?.key).toMatch(/^c:8\.54\d*,47\.37\d*,2$/);
    expect(keys(clusters.markersIn(WORLD, 16))).toEqual(['p:GC1', 'p:GC2', 'p:GC3']);
  });

  it('answers only the markers within the bounds, and the members of a cluster', () => {
    const aroundZurich = { west: 8.5, south: 47.3, east: 8.6, north: 47.4 };
    expect(keys(clusters.markersIn(aroundZurich, 16))).toEqual(['p:GC1', 'p:GC2']);
    const cluster = clusters.markersIn(aroundZurich, 10)[0];
    if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
    expect(
      clusters
        .leaves(cluster.clusterId)
        .map((c) => c.code)
        .sort(),
    ).toEqual(['GC1', 'GC2']);
  });
});

describe('planMarkers', () => {
  const view: LatLonBounds = { west: 8, south: 47, east: 9, north: 48 };
  const a = cache('A', 47.5, 8.5);
  const b = cache('B', 47.6, 8.6);
  const edge = cache('E', 48.05, 8.5); // in the margin, north of the view
  // Each call wraps the same cache in a new marker object, so comparing markers instead of their
  // caches would report moves where nothing changed.
  const marker = (c: MappedCache): PlannedMarker<MappedCache> => ({
    kind: 'cache',
    key: `p:${c.code}`,
    latitude: c.latitude,
    longitude: c.longitude,
    cache: c,
  });
  // The id is not in the key, so a cluster with the same place and count but another id still
  // matches this one.
  const cluster: PlannedMarker<MappedCache> = {
    kind: 'cluster',
    key: 'c:8.5,47.5,2',
    latitude: 47.5,
    longitude: 8.5,
    count: 2,
    clusterId: 7,
  };

  it.each<[string, PlannedMarker<MappedCache>[], PlannedMarker<MappedCache>[], string[], string[], string[]]>(
    [
      [
        'nothing shown: all are added, the view before its margin',
        [],
        [marker(edge), marker(a)],
        ['p:A', 'p:E'],
        [],
        [],
      ],
      ['the same markers: nothing changes', [marker(a), cluster], [marker(a), cluster], [], [], []],
      [
        'a cluster splits into its caches',
        [cluster],
        [marker(a), marker(b)],
        ['p:A', 'p:B'],
        [],
        ['c:8.5,47.5,2'],
      ],
      ['a cache that left the covered area goes', [marker(a), marker(b)], [marker(a)], [], [], ['p:B']],
      [
        'a cache that moved keeps its marker and moves it',
        [marker(a)],
        [marker({ ...a, latitude: 47.51 })],
        [],
        ['p:A'],
        [],
      ],
      [
        'a cache with a new record in the same place keeps its marker',
        [marker(a)],
        [marker({ ...a })],
        [],
        ['p:A'],
        [],
      ],
      [
        'a cluster of a new index keeps its marker and learns its new id',
        [cluster],
        [{ ...cluster, clusterId: 19 }],
        [],
        ['c:8.5,47.5,2'],
        [],
      ],
    ],
  )('%s', (_, shown, wanted, add, move, remove) => {
    const plan = planMarkers(shownOf(shown), wanted, view);
    // Order matters: E is wanted first but lies north of the view at 48.05, so A must come out
    // ahead of it.
    expect(plan.add.map((m) => m.key)).toEqual(add);
    expect(plan.move.map((m) => m.key)).toEqual(move);
    expect(plan.remove).toEqual(remove);
  });
});
