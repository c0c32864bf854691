import { ObservableValue } from '../../core/service_registry';
import type { DeviceStorage } from '../ports/device_storage';
import type { NetworkStatus } from '../ports/network_status';
import type { TileCache } from '../ports/tile_cache';

/* Node draws no map: it keeps no tiles and estimates no storage; it counts as online. */

export const noTileCache: TileCache = {
  usage: async () => ({ bytes: 0, tiles: 0, limitBytes: 0 }),
  clear: async () => {},
  keepServer: async () => {},
};

export const noStorageEstimate: DeviceStorage = { estimate: async () => null };

export function alwaysOnline(): NetworkStatus {
  return new ObservableValue(true);
}
