import L from 'leaflet';
import type { SavedTiles } from '../../services/offline_map_service';
import type { TileServer } from '../../services/tile_server';

/** Tiles exist up to level 19; closer in, Leaflet enlarges them. */
const MAX_NATIVE_ZOOM = 19;
const MAX_ZOOM = 21;

/**
 * The map's raster tiles: from a saved map where one covers them, else from the server (through the
 * service worker's cache). A tile the worker answered as missing (offline, never seen) is asked for
 * again when the network is back.
 */
export class MapTileLayer extends L.TileLayer {
  constructor(
    server: TileServer,
    private readonly saved: SavedTiles | null,
  ) {
    super(server.urlTemplate, {
      attribution: server.attribution,
      maxNativeZoom: MAX_NATIVE_ZOOM,
      maxZoom: MAX_ZOOM,
      tileSize: 256,
      // Tile servers ask web apps to name themselves by their Referer.
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    this.on('tileload', ({ tile }: L.TileEvent) => {
      tile.classList.toggle('cl-tile-missing', tile.naturalWidth === 1);
    });
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const saved = this.saved;
    if (!saved?.covers(coords.z, coords.x, coords.y)) return super.createTile(coords, done);
    const tile = document.createElement('img');
    tile.alt = '';
    let objectUrl: string | null = null;
    const settle = (error?: Error) => {
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      objectUrl = null;
      done(error, tile);
    };
    tile.addEventListener('load', () => settle());
    tile.addEventListener('error', () => settle(new Error('Tile not drawn')));
    tile.referrerPolicy = 'strict-origin-when-cross-origin';
    saved.tile(coords.z, coords.x, coords.y).then(
      (blob) => {
        if (blob) objectUrl = URL.createObjectURL(blob);
        tile.src = objectUrl ?? this.getTileUrl(coords);
      },
      () => {
        tile.src = this.getTileUrl(coords);
      },
    );
    return tile;
  }

  /** Asks again for the tiles drawn as missing. */
  retryMissing(): void {
    if (this.getContainer()?.querySelector('.cl-tile-missing')) this.redraw();
  }
}
