import L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { GeoPoint } from '../../models/geo_point';
import { offlineMapServiceProvider } from '../../services/offline_map_service';
import { tileServerProvider } from '../../services/tile_server_notifier';
import { useRegistry } from '../shared/registry_hooks';
import { INITIAL_ZOOM } from './map_controller';
import { TILE_PX } from './tile_layer';

/** Leaflet's default subdomains for {s}. */
const SUBDOMAINS = 'abc';

export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly url: string;
}

/**
 * The tiles that a view of `widthPx` x `heightPx` around `center` at `zoom` shows, with their
 * addresses filled in as Leaflet's tile layer fills them ({s}, {r}, {-y}).
 */
export function tilesAround(
  template: string,
  center: GeoPoint,
  zoom: number,
  widthPx: number,
  heightPx: number,
  retina: boolean,
): TileAddress[] {
  const z = Math.round(zoom);
  const middle = L.CRS.EPSG3857.latLngToPoint(L.latLng(center.latitude, center.longitude), z);
  const rows = 2 ** z;
  const first = (px: number) => Math.floor(px / TILE_PX);
  const last = (px: number) => Math.ceil(px / TILE_PX) - 1;
  const tiles: TileAddress[] = [];
  for (
    let y = Math.max(0, first(middle.y - heightPx / 2));
    y <= Math.min(rows - 1, last(middle.y + heightPx / 2));
    y++
  )
    for (let column = first(middle.x - widthPx / 2); column <= last(middle.x + widthPx / 2); column++) {
      const x = ((column % rows) + rows) % rows;
      const s = SUBDOMAINS[Math.abs(x + y) % SUBDOMAINS.length] ?? '';
      const url = L.Util.template(template, { z, x, y, s, r: retina ? '@2x' : '', '-y': rows - 1 - y });
      tiles.push({ z, x, y, url });
    }
  return tiles;
}

/**
 * While the map screen still loads, once its centre is known, asks for the tiles of its first view,
 * so that they download while the caches are read and the screen is drawn; the view's own
 * requests then find them loaded. Online only, and not for tiles a saved map draws.
 */
export function useEarlyTiles(center: GeoPoint | null, online: boolean): void {
  const registry = useRegistry();
  const asked = useRef<HTMLImageElement[] | null>(null);
  useEffect(() => {
    if (!center || !online || asked.current) return;
    asked.current = [];
    const server = registry.read(tileServerProvider);
    const maps = registry.read(offlineMapServiceProvider);
    void Promise.all([server.stored, maps.loaded]).then(([stored]) => {
      const saved = maps.tilesOf(maps.get());
      // The view fills the window at most; Leaflet asks for tiles beside it only later.
      const tiles = tilesAround(
        stored.urlTemplate,
        center,
        INITIAL_ZOOM,
        window.innerWidth,
        window.innerHeight,
        L.Browser.retina,
      );
      for (const tile of tiles) {
        if (saved?.covers(tile.z, tile.x, tile.y, false)) continue;
        const image = new Image();
        image.referrerPolicy = 'strict-origin-when-cross-origin';
        image.src = tile.url;
        asked.current?.push(image);
      }
    });
  }, [registry, center, online]);
}
