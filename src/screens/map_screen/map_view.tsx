import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { Box } from '@mui/material';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import type { GeoPoint } from '../../models/geo_point';
import type { VisitStatus } from '../../models/visit';
import type { SavedTiles } from '../../services/offline_map_service';
import type { TileServer } from '../../services/tile_server';
import { ClusterLayer } from './cluster_layer';
import { INITIAL_ZOOM, type MapController } from './map_controller';
import type { MapTexts } from './map_texts';
import { positionIcon, USER_BLUE } from './marker_icons';
import type { MappedCache } from './marker_plan';
import { MapTileLayer } from './tile_layer';

const DEFAULT_CENTER: GeoPoint = { latitude: -36.8485, longitude: 174.7633 };

interface MapViewProps<T extends MappedCache> {
  readonly controller: MapController;
  /** Read once, when the view is made (the centre known when loading ended). */
  readonly initialCenter: GeoPoint | null;
  readonly centerPoint: GeoPoint | null;
  readonly radiusKm: number;
  /** Null while the stored server is still being read: no tiles are asked for meanwhile. */
  readonly tileServer: TileServer | null;
  /** Saved maps' tiles, drawn where they cover; null while there are none. */
  readonly savedTiles: SavedTiles | null;
  /** Whether the device has a network: offline, saved maps are enlarged past their deepest zoom. */
  readonly online: boolean;
  readonly position: GeoPoint | null;
  /** The circle, the position markers and the caches are drawn only once this is true. */
  readonly layersShown: boolean;
  readonly caches: readonly T[];
  readonly selectedCode: string | null;
  /** What the user recorded at each visited cache, by code. */
  readonly statuses: ReadonlyMap<string, VisitStatus>;
  readonly primaryColor: string;
  readonly dark: boolean;
  /** The map's and its markers' accessible names. */
  readonly texts: MapTexts;
  readonly onMapTap: (point: GeoPoint) => void;
  readonly onCacheTap: (cache: T) => void;
  /** Called with the address of each tile that did not load. */
  readonly onTileError?: (url: string) => void;
  /** Called when a tile layer has loaded the tiles of its view (drawn or failed). */
  readonly onTilesLoaded?: () => void;
  /** Called once the view is made; the answer is called when it goes. */
  readonly onViewMade?: (map: L.Map, clusters: ClusterLayer<T>) => () => void;
}

interface Layers<T extends MappedCache> {
  map: L.Map;
  tiles: MapTileLayer | null;
  circle: L.Circle | null;
  user: L.Marker | null;
  center: L.Marker | null;
  clusters: ClusterLayer<T>;
}

const USER_GESTURES = ['pointerdown', 'wheel', 'keydown'] as const;

const latLng = (p: GeoPoint) => L.latLng(p.latitude, p.longitude);

/** The Leaflet map: tiles, the radius circle, the user and centre markers, the clustered caches. */
export function MapView<T extends MappedCache>(props: MapViewProps<T>) {
  const element = useRef<HTMLDivElement>(null);
  const layers = useRef<Layers<T> | null>(null);
  const handlers = useRef(props);
  handlers.current = props;

  // The view is made once; the props below only change its layers.
  useEffect(() => {
    const { controller, initialCenter, primaryColor, texts } = handlers.current;
    const map = L.map(element.current as HTMLDivElement, {
      center: latLng(initialCenter ?? DEFAULT_CENTER),
      zoom: INITIAL_ZOOM,
      zoomControl: false,
      attributionControl: false,
    });
    L.control.attribution({ prefix: false }).addTo(map);
    // User and centre markers sit below the cache markers.
    map.createPane('cl-positions').style.zIndex = '590';
    map.on('click', (e: L.LeafletMouseEvent) =>
      handlers.current.onMapTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    // What the user does to the map itself, as against the camera moves the app makes.
    for (const type of USER_GESTURES) map.getContainer().addEventListener(type, controller.noteUserMove);
    const clusters = new ClusterLayer<T>(
      map,
      primaryColor,
      (cache) => handlers.current.onCacheTap(cache),
      texts,
    );
    layers.current = { map, tiles: null, circle: null, user: null, center: null, clusters };
    controller.attach(map);
    const withdraw = handlers.current.onViewMade?.(map, clusters);
    // The box may still change size while the screen settles.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(element.current as HTMLDivElement);
    return () => {
      withdraw?.();
      observer.disconnect();
      for (const type of USER_GESTURES) map.getContainer().removeEventListener(type, controller.noteUserMove);
      controller.attach(null);
      clusters.dispose();
      map.remove();
      layers.current = null;
    };
  }, []);

  const {
    centerPoint,
    radiusKm,
    position,
    caches,
    selectedCode,
    statuses,
    primaryColor,
    tileServer,
    savedTiles,
    online,
    layersShown,
    texts,
  } = props;

  // A new tile layer starts from the network as it is now.
  const onlineNow = useRef(online);
  onlineNow.current = online;
  useEffect(() => {
    const l = layers.current;
    if (!l) return;
    l.tiles?.remove();
    l.tiles = null;
    if (!tileServer) return;
    l.tiles = new MapTileLayer(tileServer, savedTiles);
    l.tiles.setOnline(onlineNow.current);
    l.tiles.once('load', () => handlers.current.onTilesLoaded?.());
    l.tiles.on('tileerror', ({ tile }: L.TileErrorEvent) => handlers.current.onTileError?.(tile.src));
    l.tiles.addTo(l.map);
  }, [tileServer, savedTiles]);

  useEffect(() => layers.current?.tiles?.setOnline(online), [online]);

  useEffect(() => {
    const l = layers.current;
    if (!l || !layersShown) return;
    l.circle?.remove();
    l.circle = centerPoint
      ? L.circle(latLng(centerPoint), {
          radius: radiusKm * 1000,
          color: USER_BLUE,
          opacity: 0.5,
          weight: 2,
          fillColor: USER_BLUE,
          fillOpacity: 0.1,
          interactive: false,
        }).addTo(l.map)
      : null;
  }, [centerPoint, radiusKm, layersShown]);

  useEffect(() => {
    const l = layers.current;
    if (!l || !layersShown) return;
    l.user?.remove();
    l.center?.remove();
    const options = { interactive: false, keyboard: false, pane: 'cl-positions' };
    l.user = position
      ? L.marker(latLng(position), { ...options, icon: positionIcon(texts, 'user') }).addTo(l.map)
      : null;
    const apart =
      centerPoint &&
      (!position ||
        position.latitude !== centerPoint.latitude ||
        position.longitude !== centerPoint.longitude);
    l.center = apart
      ? L.marker(latLng(centerPoint), { ...options, icon: positionIcon(texts, 'center') }).addTo(l.map)
      : null;
  }, [position, centerPoint, layersShown, texts]);

  useEffect(() => {
    if (layersShown) layers.current?.clusters.setCaches(caches);
  }, [layersShown, caches]);
  useEffect(() => {
    if (layersShown) layers.current?.clusters.setSelected(selectedCode);
  }, [layersShown, selectedCode]);
  useEffect(() => {
    if (layersShown) layers.current?.clusters.setStatuses(statuses);
  }, [layersShown, statuses]);
  useEffect(() => {
    if (layersShown) layers.current?.clusters.setPrimaryColor(primaryColor);
  }, [layersShown, primaryColor]);
  useEffect(() => {
    if (layersShown) layers.current?.clusters.setTexts(texts);
  }, [layersShown, texts]);

  return (
    <Box
      ref={element}
      className={props.dark ? 'cl-dark' : undefined}
      role="application"
      aria-label={texts('map')}
      sx={{ position: 'absolute', inset: 0, zIndex: 0, bgcolor: props.dark ? '#1b1b1b' : '#e5e3df' }}
    />
  );
}
