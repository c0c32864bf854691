import L from 'leaflet';
import type { CacheAvailability } from '../../models/cache_availability';
import type { VisitStatus } from '../../models/visit';
import { cacheMarkerLabel, cacheMarkerLayers } from './cache_marker_look';
import { clusterStyle } from './cluster_style';
import { setIconStyles } from './leaflet_internals';
import type { MapTexts } from './map_texts';
import { cssImage, layeredBitmap, layeredSvg, type MarkerBitmap, type MarkerLayer } from './marker_bitmaps';

/** Material blue and orange: the user's own position and the search centre. */
export const USER_BLUE = '#2196F3';
const CENTER_ORANGE = '#FF9800';
const MY_LOCATION_PATH =
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7';
const LOCATION_SEARCHING_PATH =
  'M20.94 11c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7';

interface LabelledIconOptions extends L.DivIconOptions {
  /** The accessible name of the marker (read by screen readers, found by tests). */
  label?: string;
  /** Plain text inside the marker (a cluster's count); markup goes in `html`. */
  text?: string;
  /** The icon element's own CSS background: a marker is one element, with nothing inside to style. */
  background?: string;
  /** Its text colour. */
  color?: string;
  /** The role of a marker that is no button (Leaflet gives keyboard markers that one). */
  role?: string;
}

/** A div icon that carries an accessible name, since Leaflet gives markers the button role only. */
class LabelledIcon extends L.DivIcon {
  declare options: LabelledIconOptions;

  constructor(options: LabelledIconOptions) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    // Without markup, no HTML parser: hundreds of markers are made while the map moves.
    const element = this.options.html
      ? super.createIcon(oldIcon)
      : setIconStyles(this, oldIcon?.tagName === 'DIV' ? oldIcon : document.createElement('div'));
    if (!this.options.html) element.textContent = this.options.text ?? '';
    if (this.options.label) element.setAttribute('aria-label', this.options.label);
    else element.removeAttribute('aria-label');
    element.style.background = this.options.background ?? '';
    element.style.color = this.options.color ?? '';
    if (this.options.role) element.setAttribute('role', this.options.role);
    return element;
  }
}

function svg(path: string, color: string, sizePx: number): string {
  return `<svg viewBox="0 0 24 24" width="${sizePx}" height="${sizePx}" fill="${color}" aria-hidden="true"><path d="${path}"/></svg>`;
}

/**
 * Icons as CSS images, by their shapes: nested SVG elements in hundreds of markers made every
 * frame's style work many times dearer, and a bitmap paints cheaper than a vector image. No drop
 * shadow either: a filter on them is slow to paint. Each look is one rule of a style sheet, named
 * by a class: an image in each marker's own style was parsed and looked up again for every marker.
 */
const CACHE_ICON_PX = 30;
const looks = new Map<string, string>();
let lookSheet: CSSStyleSheet | null = null;
function lookClass(layers: readonly MarkerLayer[]): string {
  const key = JSON.stringify(layers);
  let name = looks.get(key);
  if (!name) {
    name = `cl-look-${looks.size}`;
    const bitmap = layeredBitmap(layers, CACHE_ICON_PX);
    const image = bitmap
      ? cssImage(bitmap)
      : `url("data:image/svg+xml,${encodeURIComponent(layeredSvg(layers))}")`;
    if (!lookSheet) {
      const style = document.createElement('style');
      document.head.append(style);
      lookSheet = style.sheet as CSSStyleSheet;
    }
    lookSheet.insertRule(`.leaflet-marker-icon.${name} { background: ${image} 0 0 / 100% 100%; }`);
    looks.set(key, name);
  }
  return name;
}

/** The bitmap a cache marker shows, for drawing it elsewhere (null where there is no canvas). */
export function cacheBitmap(
  type: string | undefined,
  selected: boolean,
  status: VisitStatus | undefined,
  availability: CacheAvailability,
  corrected = false,
): MarkerBitmap | null {
  return layeredBitmap(cacheMarkerLayers(type, selected, status, availability, corrected), CACHE_ICON_PX);
}

/**
 * A cache: its type's icon in a 30 px box (cache_marker_look.ts); what the user recorded there and
 * whether it is disabled or archived are in its accessible name too ("Old Mill, archived, found").
 */
export function cacheIcon(
  t: MapTexts,
  type: string | undefined,
  name: string,
  selected: boolean,
  status: VisitStatus | undefined,
  availability: CacheAvailability,
  corrected = false,
): L.DivIcon {
  const look = lookClass(cacheMarkerLayers(type, selected, status, availability, corrected));
  const classes = ['cl-cache-marker', look, selected ? 'cl-selected' : '', status ? `cl-${status}` : ''];
  return new LabelledIcon({
    className: classes.filter(Boolean).join(' '),
    iconSize: [CACHE_ICON_PX, CACHE_ICON_PX],
    iconAnchor: [CACHE_ICON_PX / 2, CACHE_ICON_PX / 2],
    label: cacheMarkerLabel(t, name, status, availability, corrected),
  });
}

/** A cluster: a round badge with the count, its colour and size by the count. */
export function clusterIcon(t: MapTexts, count: number, primary: string): L.DivIcon {
  const style = clusterStyle(count, primary);
  const d = style.diameterPx;
  return new LabelledIcon({
    text: style.label,
    background: style.fill,
    color: style.ink,
    className: 'cl-cluster-marker',
    iconSize: [d, d],
    iconAnchor: [d / 2, d / 2],
    label: t('cluster', { count: String(count) }),
  });
}

/** The user's position (blue) or the search centre (orange), 40 px. */
export function positionIcon(t: MapTexts, kind: 'user' | 'center'): L.DivIcon {
  const user = kind === 'user';
  return new LabelledIcon({
    html: svg(user ? MY_LOCATION_PATH : LOCATION_SEARCHING_PATH, user ? USER_BLUE : CENTER_ORANGE, 40),
    className: 'cl-position-marker',
    iconSize: [40, 40],
    iconAnchor: [20, 20],
    label: t(user ? 'yourPosition' : 'searchCentre'),
    // A name on an element without a role is not read out.
    role: 'img',
  });
}
