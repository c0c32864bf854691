import type L from 'leaflet';
import type { GeoPoint } from '../../models/geo_point';

export const INITIAL_ZOOM = 13.0;

/** Moves the map view's camera and tells its zoom; inert until the view has been made. */
export class MapController {
  private map: L.Map | null = null;
  /** The user (or an action of theirs) has moved the camera since the view was made. */
  private taken = false;
  private readonly zoomListeners = new Set<(zoom: number) => void>();

  attach(map: L.Map | null): void {
    this.map?.off('zoom', this.tellZoom);
    this.map = map;
    this.taken = false;
    map?.on('zoom', this.tellZoom);
  }

  /**
   * Calls `listener` with each new zoom; answers how to stop. Only what shows the zoom listens, so
   * a pinch or a flight redraws that alone, not the whole screen, at each of its frames.
   */
  onZoom(listener: (zoom: number) => void): () => void {
    this.zoomListeners.add(listener);
    return () => this.zoomListeners.delete(listener);
  }

  private readonly tellZoom = (): void => {
    for (const listener of this.zoomListeners) listener(this.zoom);
  };

  /** The user has touched the map: a drag, a wheel, a pinch, a key. */
  readonly noteUserMove = (): void => {
    this.taken = true;
  };

  /**
   * Brings the camera to the first position when it came after the view was made around the
   * default centre, unless the user has moved the camera meanwhile.
   */
  showFirstFix(point: GeoPoint): void {
    if (this.map && !this.taken) this.map.setView([point.latitude, point.longitude], this.map.getZoom());
  }

  /** The camera's zoom, or the initial zoom before the view exists. */
  get zoom(): number {
    return this.map?.getZoom() ?? INITIAL_ZOOM;
  }

  /** Centres the camera on `point` at `zoom` (the current zoom when not given). */
  move(point: GeoPoint, zoom = this.zoom): void {
    this.taken = true;
    this.map?.setView([point.latitude, point.longitude], zoom);
  }
}
