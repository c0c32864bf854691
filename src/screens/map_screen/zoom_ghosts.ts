import L from 'leaflet';
import { layerPointAfterZoom } from './leaflet_internals';
import { CLUSTER_FONT, type MarkerBitmap } from './marker_bitmaps';
import { ZOOM_MS, zoomEase } from './zoom_ease';

/** A marker as the zoom animation needs it: where it stands, and how it looks. */
export interface Ghost {
  readonly at: L.LatLng;
  /** Its place on the map pane before the zoom. */
  readonly from: L.Point;
  readonly bitmap: MarkerBitmap;
}

type ZoomAnim = L.ZoomAnimEvent & { center: L.LatLng; zoom: number };

/**
 * Draws the markers gliding to their new places during a zoom animation, on one canvas, while
 * their elements wait hidden: each element animating its own move costs every frame style work
 * and a compositing layer of its own.
 */
export class ZoomGhosts {
  private readonly canvas: HTMLCanvasElement;
  private frame = 0;

  constructor(
    private readonly map: L.Map,
    private readonly pane: HTMLElement,
    private readonly ghosts: () => Iterable<Ghost>,
  ) {
    this.canvas = L.DomUtil.create('canvas', 'cl-zoom-ghosts', map.getContainer());
    this.canvas.hidden = true;
    void globalThis.document?.fonts?.load(CLUSTER_FONT);
    map.on('zoomanim', this.start, this);
    map.on('moveend', this.stop, this);
  }

  dispose(): void {
    this.stop();
    this.map.off('zoomanim', this.start, this);
    this.map.off('moveend', this.stop, this);
    this.canvas.remove();
  }

  private start(e: L.LeafletEvent): void {
    const { zoom, center } = e as ZoomAnim;
    const map = this.map;
    const size = map.getSize();
    const margin = 80; // the largest marker with its shadow
    const paths: Array<{ from: L.Point; to: L.Point; bitmap: MarkerBitmap }> = [];
    for (const g of this.ghosts()) {
      const from = map.layerPointToContainerPoint(g.from);
      const to = map.layerPointToContainerPoint(layerPointAfterZoom(map, g.at, zoom, center).round());
      // A path that stays past one edge of the view is never seen.
      const off =
        (from.x < -margin && to.x < -margin) ||
        (from.y < -margin && to.y < -margin) ||
        (from.x > size.x + margin && to.x > size.x + margin) ||
        (from.y > size.y + margin && to.y > size.y + margin);
      if (!off) paths.push({ from, to, bitmap: g.bitmap });
    }
    // Drawn in the order the elements stack: the lower on the screen, the higher up.
    paths.sort((a, b) => a.from.y - b.from.y);
    const ratio = globalThis.devicePixelRatio || 1;
    // Whole screen pixels, so each bitmap is copied rather than resampled.
    const snap = (n: number) => Math.round(n * ratio) / ratio;
    const canvas = this.canvas;
    if (canvas.width !== Math.round(size.x * ratio) || canvas.height !== Math.round(size.y * ratio)) {
      canvas.width = Math.round(size.x * ratio);
      canvas.height = Math.round(size.y * ratio);
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    cancelAnimationFrame(this.frame);
    const started = performance.now();
    const draw = (now: number) => {
      const k = zoomEase((now - started) / ZOOM_MS);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size.x, size.y);
      for (const { from, to, bitmap } of paths) {
        const x = snap(from.x + (to.x - from.x) * k - bitmap.anchor);
        const y = snap(from.y + (to.y - from.y) * k - bitmap.anchor);
        ctx.drawImage(bitmap.image, x, y, bitmap.size, bitmap.size);
      }
      this.frame = k < 1 ? requestAnimationFrame(draw) : 0;
    };
    draw(started);
    canvas.hidden = false;
    this.pane.classList.add('cl-zooming');
  }

  private stop(): void {
    if (this.canvas.hidden) return;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.canvas.hidden = true;
    this.pane.classList.remove('cl-zooming');
  }
}
