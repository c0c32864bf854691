import L from 'leaflet';
import type { TileServer } from '../../services/tile_server';

/** Tiles exist up to level 19; closer in, Leaflet enlarges them. */
const MAX_NATIVE_ZOOM = 19;
const MAX_ZOOM = 21;

/** The map's raster tiles from `server`, credited as it asks. */
export function mapTileLayer(server: TileServer): L.TileLayer {
  return L.tileLayer(server.urlTemplate, {
    attribution: server.attribution,
    maxNativeZoom: MAX_NATIVE_ZOOM,
    maxZoom: MAX_ZOOM,
    tileSize: 256,
    // Tile servers ask web apps to name themselves by their Referer.
    referrerPolicy: 'strict-origin-when-cross-origin',
  });
}
