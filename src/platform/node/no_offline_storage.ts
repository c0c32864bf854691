/*
 * Fixed answers for the storage, tile and network ports: queries settle at once with zeros, null
 * or an empty list, and commands do nothing.
 */
import { ObservableValue } from '../../core/service_registry';
import type { DeviceStorage } from '../ports/device_storage';
import type { NetworkStatus } from '../ports/network_status';
import type { OfflineMapStore } from '../ports/offline_map_store';
import type { TileCache } from '../ports/tile_cache';

/* Node draws no map: it keeps no tiles or offline maps and estimates no storage; it counts as online. */

export const noTileCache: TileCache = {
  usage: async () => ({ bytes: 0, tiles: 0, limitBytes: 0 }),
  clear: async () => {},
  keepServer: async () => {},
};

export const noStorageEstimate: DeviceStorage = {
  estimate: async () => null,
  persisted: async () => null,
  persist: async () => false,
};

export function alwaysOnline(): NetworkStatus {
  // Each call builds its own observable, so callers share no state, and a failed tile leaves its
  // value at true.
  return Object.assign(new ObservableValue(true), { noteTileFailed: () => {} });
}

export const noOfflineMaps: OfflineMapStore = {
  list: async () => [],
  // Resolves with an error value instead of rejecting, so a caller has to inspect the result.
  save: async (source) => ({
    error: { file: source.name, problem: { kind: 'appOnly' } },
  }),
  remove: async () => {},
  tile: async () => null,
};
