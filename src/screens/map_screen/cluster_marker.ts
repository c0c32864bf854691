import L from 'leaflet';
import { leafletInitIcon, markerInternals, placedAt } from './leaflet_internals';
import type { MarkerBitmap } from './marker_bitmaps';
/** Our own pane for the cache markers, so a zoom animation hides them all with one change. */
export const PANE = 'cl-caches';

/**
 * A cache or cluster marker. It stands by its left and top within the pane, not by a transform of
 * its own, so the markers share one compositing layer; a zoom animation draws them as ghosts
 * (`ZoomGhosts`) instead of moving each, and they are put in place when it ends.
 */
export class ClusterMarker extends L.Marker {
  constructor(
    at: L.LatLng,
    options: L.MarkerOptions,
    readonly look: () => MarkerBitmap | null,
  ) {
    super(at, { ...options, pane: PANE });
  }

  _setPos(pos: L.Point): void {
    const self = markerInternals(this);
    const icon = self._icon;
    icon._leaflet_pos = pos;
    icon.style.left = `${pos.x}px`;
    icon.style.top = `${pos.y}px`;
    self._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    self._resetZIndex();
  }

  /** It sits out zoom animations, with no listener of its own. */
  override onAdd(map: L.Map): this {
    markerInternals(this)._zoomAnimated = false;
    return super.onAdd(map);
  }

  /**
   * Without Leaflet's zoom and interactive classes: rules keyed on them restyle every marker each
   * time a zoom or a drag starts and ends. Its pane gives the cursor instead (map_view.css).
   */
  _initIcon(): void {
    leafletInitIcon.call(this);
    const classes = this.getElement()?.classList;
    classes?.remove('leaflet-zoom-hide');
    if (classes?.contains('leaflet-interactive')) classes.replace('leaflet-interactive', 'cl-tappable');
  }

  /** Where the element stands now, on the map pane. */
  get placedAt(): L.Point | undefined {
    return placedAt(this.getElement());
  }
}
