import L from 'leaflet';

/*
 * Every private part of Leaflet 1.9 that the marker layer relies on, in one place: check these when
 * Leaflet is upgraded (leaflet_internals.test.ts fails when one is gone).
 *
 * - `Marker#_initIcon`, `_setPos`, `_icon`, `_zIndex`, `_resetZIndex`, `_zoomAnimated`: the markers
 *   stand by left/top instead of a transform and sit out zoom animations (cluster_marker.ts);
 * - `Icon#_setIconStyles`: an icon's class, size and anchor on an element it made (marker_icons.ts);
 * - `_leaflet_pos` on an element: where Leaflet placed it on the map pane;
 * - `Map#_latLngToNewLayerPoint`: where a point will stand when a zoom animation ends (zoom_ghosts.ts).
 */

/** A marker's element as Leaflet keeps it. */
type PlacedElement = HTMLElement & { _leaflet_pos?: L.Point };

/** The marker's own state that `_setPos` writes. */
interface MarkerInternals {
  _icon: PlacedElement;
  _zIndex: number;
  _resetZIndex(): void;
  _zoomAnimated: boolean;
}

export const markerInternals = (marker: L.Marker) => marker as unknown as MarkerInternals;

/** Leaflet's own `_initIcon`, which an override calls first. */
export const leafletInitIcon = (L.Marker.prototype as unknown as { _initIcon(this: L.Marker): void })
  ._initIcon;

/** Where Leaflet last placed an element on the map pane. */
export const placedAt = (element: HTMLElement | undefined) =>
  (element as PlacedElement | undefined)?._leaflet_pos;

/** Where a point stands on the layer once a zoom animation to `zoom` about `center` ends. */
export function layerPointAfterZoom(map: L.Map, at: L.LatLng, zoom: number, center: L.LatLng): L.Point {
  const zooming = map as L.Map & {
    _latLngToNewLayerPoint(at: L.LatLng, zoom: number, center: L.LatLng): L.Point;
  };
  return zooming._latLngToNewLayerPoint(at, zoom, center);
}

/** Leaflet's class, size and anchor of `icon` on `element`, which it answers. */
export function setIconStyles(icon: L.Icon | L.DivIcon, element: HTMLElement): HTMLElement {
  (icon as unknown as { _setIconStyles(element: HTMLElement, name: 'icon'): void })._setIconStyles(
    element,
    'icon',
  );
  return element;
}
