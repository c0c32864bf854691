import type L from 'leaflet';
import { ObservableValue, provider } from '../../core/service_registry';
import type { GeoPoint } from '../../models/geo_point';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { useRegistry } from '../shared/registry_hooks';
import type { ClusterLayer } from './cluster_layer';

/** What of the map screen's model an observer of the map view may reach. */
export interface ObservedMapModel {
  readonly state: {
    readonly geocaches: readonly GeocacheSummary[];
    readonly centerPoint: GeoPoint | null;
    readonly searchRadius: number;
  };
  readonly visibleCaches: readonly GeocacheSummary[];
  setGeocaches(caches: readonly GeocacheSummary[]): void;
  setSearchRadius(radiusKm: number): void;
}

/** Told of each map view the map screen makes; answers how to let it go when the view goes. */
export type MapViewObserver = (
  map: L.Map,
  clusters: ClusterLayer<GeocacheSummary>,
  model: ObservedMapModel,
) => () => void;

/** None in the app; the browser tests' hooks and the map benchmark set one before the map is made. */
export const mapViewObserverProvider = provider(
  'mapViewObserverProvider',
  () => new ObservableValue<MapViewObserver | null>(null),
);

/** The map view's `onViewMade` for the observer set, if any. */
export function useMapViewObserver(
  model: ObservedMapModel,
): ((map: L.Map, clusters: ClusterLayer<GeocacheSummary>) => () => void) | undefined {
  const observer = useRegistry().read(mapViewObserverProvider).get();
  return observer ? (map, clusters) => observer(map, clusters, model) : undefined;
}
