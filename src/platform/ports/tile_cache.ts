import { portProvider } from '../../core/service_registry';

export interface TileCacheUsage {
  /** Bytes of the tiles kept. */
  readonly bytes: number;
  readonly tiles: number;
  /** Past this, the longest unused tiles are dropped. */
  readonly limitBytes: number;
}

/**
 * The map tiles kept for offline use as the map showed them (filled by the service worker). Rejects
 * when the browser's storage fails.
 */
export interface TileCache {
  usage(): Promise<TileCacheUsage>;
  /** Drops every kept tile. */
  clear(): Promise<void>;
  /** From now on, tiles of the server with this address template are kept. */
  keepServer(urlTemplate: string): Promise<void>;
}

export const tileCacheProvider = portProvider<TileCache>('tileCacheProvider');
