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
    this.on('keydown', this.onKey, this);
    return super.onAdd(map);
  }

  /** A marker that goes while it has the focus (a cluster zoomed into) hands it to the map. */
  override onRemove(map: L.Map): this {
    this.off('keydown', this.onKey, this);
    const focused = this.getElement()?.contains(document.activeElement) ?? false;
    super.onRemove(map);
    if (focused) map.getContainer().focus({ preventScroll: true });
    return this;
  }

  /** Enter and Space act as a tap, as on any button (Leaflet maps only Enter, and only for popups). */
  private onKey(event: L.LeafletKeyboardEvent): void {
    const { key, repeat } = event.originalEvent;
    if ((key !== 'Enter' && key !== ' ') || repeat) return;
    L.DomEvent.preventDefault(event.originalEvent);
    this.fire('click');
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
