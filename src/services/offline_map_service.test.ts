import { describe, expect, it } from 'vitest';
import { FakeOfflineMapStore, offlineMap } from '../platform/testing/fake_offline_map_store';
import { ENLARGED_LEVELS, OfflineMapService, type SavedTile } from './offline_map_service';

describe('the saved tiles the map draws', () => {
  const area = { west: 8.45, south: 47.32, east: 8.62, north: 47.43 };

  it('come from the newest map that has the tile, else from the server', async () => {
    const store = new FakeOfflineMapStore();
    const older = offlineMap({ id: 'old', bounds: area, minZoom: 10, maxZoom: 15, format: 'png' });
    const newer = offlineMap({ id: 'new', bounds: area, minZoom: 13, maxZoom: 13, format: 'webp' });
    store.maps = [older, newer];
    store.tiles.set('old 13/4290/2868', Uint8Array.of(1));
    store.tiles.set('new 13/4290/2868', Uint8Array.of(2));
    store.tiles.set('old 13/4291/2868', Uint8Array.of(3));
    const service = new OfflineMapService(store);
    await service.loaded;
    const tiles = service.tilesOf(service.get());
    if (!tiles) throw new Error('no tiles');

    const fromNewer = await tiles.tile(13, 4290, 2868, false);
    expect(fromNewer?.blob.type).toBe('image/webp');
    expect(new Uint8Array(await (fromNewer as SavedTile).blob.arrayBuffer())).toEqual(Uint8Array.of(2));
    // The newer map lacks this one: the older has it.
    expect((await tiles.tile(13, 4291, 2868, false))?.blob.type).toBe('image/png');
    // Within the area, but neither file has it.
    expect(await tiles.tile(13, 4291, 2869, false)).toBeNull();
    expect(tiles.covers(14, 8580, 5736, false)).toBe(true);
    expect(tiles.covers(16, 34322, 22944, false)).toBe(false);
    expect(tiles.covers(13, 0, 0, false)).toBe(false);
  });

  it('enlarge the deepest tiles past a map’s deepest zoom when asked to', async () => {
    const store = new FakeOfflineMapStore();
    store.maps = [offlineMap({ id: 'm', bounds: area, minZoom: 10, maxZoom: 13 })];
    store.tiles.set('m 13/4290/2868', Uint8Array.of(1));
    const service = new OfflineMapService(store);
    await service.loaded;
    const tiles = service.tilesOf(service.get());
    if (!tiles) throw new Error('no tiles');
    // Zoom 16 tile 34323/22947 lies in 13/4290/2868 (34323 >> 3 = 4290, 22947 >> 3 = 2868).
    expect(tiles.covers(16, 34323, 22947, false)).toBe(false);
    expect(tiles.covers(16, 34323, 22947, true)).toBe(true);
    expect(await tiles.tile(16, 34323, 22947, true)).toMatchObject({ z: 13, x: 4290, y: 2868 });
    expect(tiles.covers(13 + ENLARGED_LEVELS + 1, 4290 << 6, 2868 << 6, true)).toBe(false);
  });

  it('a file saved again under its name replaces the one saved before', async () => {
    const store = new FakeOfflineMapStore();
    const service = new OfflineMapService(store);
    await service.loaded;
    const source = { name: 'zurich.mbtiles', size: 0, stream: () => new Blob([]).stream() };
    store.saveAnswers.push({ map: offlineMap({ id: 'a', fileName: 'zurich.mbtiles' }) });
    store.saveAnswers.push({ map: offlineMap({ id: 'b', fileName: 'bern.mbtiles' }) });
    store.saveAnswers.push({ map: offlineMap({ id: 'c', fileName: 'zurich.mbtiles' }) });
    store.saveAnswers.push({ error: { file: 'zurich.mbtiles', problem: { kind: 'noTiles' } } });
    for (let i = 0; i < 4; i++) await service.save(source);
    expect(service.get().map((m) => m.id)).toEqual(['b', 'c']);
  });

  it('are none without maps', async () => {
    const service = new OfflineMapService(new FakeOfflineMapStore());
    await service.loaded;
    expect(service.tilesOf(service.get())).toBeNull();
  });
});
