import { clusterStyle } from './cluster_style';

/** A marker drawn once into a bitmap: painting it costs a copy, where a vector image is drawn again each time. */
export interface MarkerBitmap {
  readonly image: HTMLCanvasElement;
  /** Width and height in CSS pixels. */
  readonly size: number;
  /** From the bitmap's top left corner to the marker's position, in CSS pixels. */
  readonly anchor: number;
}

/** One bitmap pixel to a screen pixel (or a little finer), so drawing it is a plain copy. */
const scale = () => Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));

function canvas2d(sizeCss: number): [HTMLCanvasElement, CanvasRenderingContext2D] | null {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  const canvas = document.createElement('canvas');
  const s = scale();
  canvas.width = canvas.height = Math.ceil(sizeCss * s);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null; // a page without canvas support (jsdom): markers fall back to vector images
  ctx.scale(s, s);
  return [canvas, ctx];
}

/** One shape of a marker: a path in 24 units, filled in one colour, scaled and moved within the 24 units. */
export interface MarkerLayer {
  readonly path: string;
  readonly color: string;
  readonly scale?: number;
  readonly dx?: number;
  readonly dy?: number;
}

const layerKey = (layers: readonly MarkerLayer[]) =>
  layers.map((l) => `${l.color} ${l.scale ?? 1} ${l.dx ?? 0} ${l.dy ?? 0} ${l.path}`).join('|');

const icons = new Map<string, MarkerBitmap | null>();

/** Shapes in 24 units drawn one over the other, `sizeCss` square, anchored at its centre. */
export function layeredBitmap(layers: readonly MarkerLayer[], sizeCss: number): MarkerBitmap | null {
  const key = `${sizeCss} ${layerKey(layers)}`;
  let bitmap = icons.get(key);
  if (bitmap === undefined) {
    const made = canvas2d(sizeCss);
    bitmap = null;
    if (made) {
      const [image, ctx] = made;
      ctx.scale(sizeCss / 24, sizeCss / 24);
      for (const layer of layers) {
        ctx.save();
        ctx.translate(layer.dx ?? 0, layer.dy ?? 0);
        ctx.scale(layer.scale ?? 1, layer.scale ?? 1);
        ctx.fillStyle = layer.color;
        ctx.fill(new Path2D(layer.path));
        ctx.restore();
      }
      bitmap = { image, size: sizeCss, anchor: sizeCss / 2 };
    }
    icons.set(key, bitmap);
  }
  return bitmap;
}

/** The same shapes as an SVG image, where there is no canvas. */
export function layeredSvg(layers: readonly MarkerLayer[]): string {
  const paths = layers.map(
    (l) =>
      `<path fill="${l.color}" transform="translate(${l.dx ?? 0} ${l.dy ?? 0}) scale(${l.scale ?? 1})" d="${l.path}"/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${paths.join('')}</svg>`;
}

const dataUrls = new WeakMap<HTMLCanvasElement, string>();

/** The bitmap as a CSS image. */
export function cssImage(bitmap: MarkerBitmap): string {
  let url = dataUrls.get(bitmap.image);
  if (!url) {
    url = `url("${bitmap.image.toDataURL('image/png')}")`;
    dataUrls.set(bitmap.image, url);
  }
  return url;
}

/** Room around a cluster's circle for its shadow. */
const SHADOW_MARGIN = 10;
export const CLUSTER_FONT = '700 14px Roboto, sans-serif';
const badges = new Map<string, MarkerBitmap>();
const clusters = new Map<string, MarkerBitmap>();

/** The filled circle with its white border and soft shadow, as map_view.css draws a cluster. */
function badge(fill: string, d: number): MarkerBitmap | null {
  const key = `${fill} ${d}`;
  const kept = badges.get(key);
  if (kept) return kept;
  const size = d + 2 * SHADOW_MARGIN;
  const made = canvas2d(size);
  if (!made) return null;
  const [image, ctx] = made;
  const s = scale(); // shadows are measured in device pixels
  const c = size / 2;
  ctx.shadowColor = 'rgba(0, 0, 0, 0.4)';
  ctx.shadowBlur = 6 * s;
  ctx.shadowOffsetY = 2 * s;
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.arc(c, c, d / 2, 0, 2 * Math.PI);
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(c, c, d / 2 - 3, 0, 2 * Math.PI);
  ctx.fill();
  const bitmap = { image, size, anchor: c };
  badges.set(key, bitmap);
  return bitmap;
}

/**
 * A cluster as its marker element draws it: the badge with the count in bold type. Made only once
 * the type face is there, so no bitmap keeps a stand-in font.
 */
export function clusterBitmap(count: number, primary: string): MarkerBitmap | null {
  const style = clusterStyle(count, primary);
  const key = `${style.fill} ${style.diameterPx} ${style.label}`;
  const kept = clusters.get(key);
  if (kept) return kept;
  if (!globalThis.document?.fonts?.check(CLUSTER_FONT)) return null;
  const base = badge(style.fill, style.diameterPx);
  const made = base && canvas2d(base.size);
  if (!base || !made) return null;
  const [image, ctx] = made;
  const c = base.anchor;
  ctx.drawImage(base.image, 0, 0, base.size, base.size);
  ctx.font = CLUSTER_FONT;
  ctx.textAlign = 'center';
  ctx.fillStyle = style.ink;
  // A line of height 1 centred in the circle, as the element lays its text out.
  const m = ctx.measureText(style.label);
  ctx.fillText(style.label, c, c + (m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2);
  const bitmap = { image, size: base.size, anchor: c };
  clusters.set(key, bitmap);
  return bitmap;
}
