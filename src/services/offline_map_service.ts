import { log } from '../core/logger';
import { ObservableValue, provider } from '../core/service_registry';
import type { ByteSource } from '../platform/ports/file_picker';
import {
  type OfflineMap,
  type OfflineMapStore,
  offlineMapStoreProvider,
  type RasterFormat,
  type SaveOptions,
  type SaveResult,
} from '../platform/ports/offline_map_store';
import { coversTile } from './offline_map_coverage';

/** A saved tile: the one asked for, or (enlarging) the one at zoom z that holds its area. */
export interface SavedTile {
  readonly blob: Blob;
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Saved map tiles, asked for before the server's. `enlarge`: past a map's deepest zoom, its deepest
 * tiles stand in (up to ENLARGED_LEVELS further in), for when no server can be reached.
 */
export interface SavedTiles {
  /** Whether a saved map holds the area of tile x, y (XYZ rows) at zoom z. */
  covers(z: number, x: number, y: number, enlarge: boolean): boolean;
  /** The tile from a saved map, or null when none has it (the server's is drawn instead). */
  tile(z: number, x: number, y: number, enlarge: boolean): Promise<SavedTile | null>;
}

/** How many zoom levels past its deepest a saved map is enlarged. */
export const ENLARGED_LEVELS = 5;

const MIME: Readonly<Record<RasterFormat, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

/** The offline maps kept on the device, watched by the map and the management screen. */
export class OfflineMapService extends ObservableValue<readonly OfflineMap[]> {
  /** Resolves when the kept maps have been listed (tests wait on it). */
  readonly loaded: Promise<void>;

  constructor(private readonly store: OfflineMapStore) {
    super([]);
    this.loaded = this.reload().catch((error) => log.failure('Error listing offline maps: ', error));
  }

  private async reload(): Promise<void> {
    this.set(await this.store.list());
  }

  /** Keeps the file; one saved before under the same file name is replaced (once the new one is kept). */
  async save(source: ByteSource, options?: SaveOptions): Promise<SaveResult> {
    const result = await this.store.save(source, options);
    if (!('map' in result)) return result;
    const { id, fileName } = result.map;
    for (const old of this.get())
      if (old.fileName === fileName && old.id !== id) await this.store.remove(old.id);
    await this.reload();
    return result;
  }

  async remove(id: string): Promise<void> {
    await this.store.remove(id);
    await this.reload();
  }

  /** The tiles of `maps` (the newest first where they overlap); null when there are none. */
  tilesOf(maps: readonly OfflineMap[]): SavedTiles | null {
    if (maps.length === 0) return null;
    const newestFirst = [...maps].reverse();
    const covering = (z: number, x: number, y: number, enlarge: boolean) =>
      newestFirst.filter((m) =>
        coversTile(enlarge ? { ...m, maxZoom: m.maxZoom + ENLARGED_LEVELS } : m, z, x, y),
      );
    return {
      covers: (z, x, y, enlarge) => covering(z, x, y, enlarge).length > 0,
      tile: async (z, x, y, enlarge) => {
        for (const map of covering(z, x, y, enlarge)) {
          const at = Math.min(z, map.maxZoom);
          const shift = z - at;
          const data = await this.store.tile(map.id, at, x >> shift, y >> shift);
          if (data) {
            const blob = new Blob([data as BlobPart], { type: MIME[map.format] });
            return { blob, z: at, x: x >> shift, y: y >> shift };
          }
        }
        return null;
      },
    };
  }
}

export const offlineMapServiceProvider = provider(
  'offlineMapServiceProvider',
  (r) => new OfflineMapService(r.read(offlineMapStoreProvider)),
);
