import type L from 'leaflet';
import type { GeoPoint } from '../../models/geo_point';

export const INITIAL_ZOOM = 13.0;

/** Moves the map view's camera and tells its zoom; inert until the view has been made. */
export class MapController {
  private map: L.Map | null = null;

  attach(map: L.Map | null): void {
    this.map = map;
  }

  /** The camera's zoom, or the initial zoom before the view exists. */
  get zoom(): number {
    return this.map?.getZoom() ?? INITIAL_ZOOM;
  }

  /** Centres the camera on `point` at `zoom` (the current zoom when not given). */
  move(point: GeoPoint, zoom = this.zoom): void {
    this.map?.setView([point.latitude, point.longitude], zoom);
  }
}
