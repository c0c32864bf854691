import L from 'leaflet';
import type { SavedTile, SavedTiles } from '../../services/offline_map_service';
import type { TileServer } from '../../services/tile_server';

/** Tiles exist up to level 19; closer in, Leaflet enlarges them. */
const MAX_NATIVE_ZOOM = 19;
const MAX_ZOOM = 21;
export const TILE_PX = 256;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

/** The part of a shallower tile that covers tile `coords`, enlarged to a whole tile. */
async function enlarged(saved: SavedTile, coords: L.Coords): Promise<Blob> {
  const image = await createImageBitmap(saved.blob);
  const shift = coords.z - saved.z;
  const size = image.width / 2 ** shift;
  const canvas = new OffscreenCanvas(TILE_PX, TILE_PX);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const sx = (coords.x - (saved.x << shift)) * size;
  const sy = (coords.y - (saved.y << shift)) * size;
  context.drawImage(image, sx, sy, size, size, 0, 0, TILE_PX, TILE_PX);
  image.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * The map's raster tiles: from a saved map where one covers them, else from the server (through the
 * service worker's cache). Offline, a saved map's deepest tiles are enlarged past its deepest zoom.
 * A tile the worker answered as missing (offline, never seen) is asked for again when that changes.
 */
export class MapTileLayer extends L.TileLayer {
  private offline = false;
  private readonly askedOnline = new WeakSet<HTMLElement>();
  private redrawing = false;

  constructor(
    server: TileServer,
    private readonly saved: SavedTiles | null,
  ) {
    super(server.urlTemplate, {
      // Leaflet writes the credit as HTML: the user's text is shown as it was typed, never run.
      attribution: escapeHtml(server.attribution),
      maxNativeZoom: MAX_NATIVE_ZOOM,
      maxZoom: MAX_ZOOM,
      tileSize: TILE_PX,
      // Tile servers ask web apps to name themselves by their Referer.
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    this.on('tileload', ({ tile, coords }: L.TileEvent) => {
      const missing = tile.naturalWidth === 1;
      tile.classList.toggle('cl-tile-missing', missing);
      // Asked for online, it found the network gone (which the layer may have learnt only from
      // this very answer): a saved map that is enlarged offline draws it instead.
      if (
        missing &&
        this.offline &&
        this.askedOnline.has(tile) &&
        this.saved?.covers(coords.z, coords.x, coords.y, true)
      )
        this.redrawSoon();
    });
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const saved = this.saved;
    const enlarge = this.offline;
    if (!saved?.covers(coords.z, coords.x, coords.y, enlarge)) {
      const tile = super.createTile(coords, done);
      if (!enlarge) this.askedOnline.add(tile);
      return tile;
    }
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
    const draw = async () => {
      const found = await saved.tile(coords.z, coords.x, coords.y, enlarge);
      if (!found) return null;
      return found.z === coords.z ? found.blob : enlarged(found, coords);
    };
    draw().then(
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

  /** Follows the network: the tiles drawn as missing are asked for again, from what can draw them now. */
  setOnline(online: boolean): void {
    if (this.offline === !online) return;
    this.offline = !online;
    if (this.getContainer()?.querySelector('.cl-tile-missing')) this.redraw();
  }

  /** One redraw for the tiles that load in one go. */
  private redrawSoon(): void {
    if (this.redrawing) return;
    this.redrawing = true;
    setTimeout(() => {
      this.redrawing = false;
      if (this.getContainer()) this.redraw();
    });
  }
}
