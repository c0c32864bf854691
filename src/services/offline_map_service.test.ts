import { describe, expect, it } from 'vitest';
import { FakeOfflineMapStore, offlineMap } from '../platform/testing/fake_offline_map_store';
import { OfflineMapService } from './offline_map_service';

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

    const fromNewer = await tiles.tile(13, 4290, 2868);
    expect(fromNewer?.type).toBe('image/webp');
    expect(new Uint8Array(await (fromNewer as Blob).arrayBuffer())).toEqual(Uint8Array.of(2));
    // The newer map lacks this one: the older has it.
    expect((await tiles.tile(13, 4291, 2868))?.type).toBe('image/png');
    // Within the area, but neither file has it.
    expect(await tiles.tile(13, 4289 + 2, 2869)).toBeNull();
    expect(tiles.covers(14, 8580, 5736)).toBe(true);
    expect(tiles.covers(16, 34322, 22944)).toBe(false);
    expect(tiles.covers(13, 0, 0)).toBe(false);
  });

  it('are none without maps', async () => {
    const service = new OfflineMapService(new FakeOfflineMapStore());
    await service.loaded;
    expect(service.tilesOf(service.get())).toBeNull();
  });
});
