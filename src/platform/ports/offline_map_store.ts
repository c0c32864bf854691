import { portProvider } from '../../core/service_registry';
import type { MapFileError } from '../../models/map_file_problem';
import type { ByteSource } from './file_picker';

/** Degrees, WGS 84. */
export interface MapBounds {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

export type RasterFormat = 'png' | 'jpg' | 'webp';

/** An offline map file (MBTiles: raster tiles in SQLite) kept on the device. */
export interface OfflineMap {
  /** Where it is kept; stable for the life of the map. */
  readonly id: string;
  /** The map's own name, or else the file's. */
  readonly name: string;
  /** The whole name of the file it was saved from: a map saved again under it replaces this one. */
  readonly fileName: string;
  readonly sizeBytes: number;
  readonly bounds: MapBounds;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly format: RasterFormat;
}

export interface SaveOptions {
  onProgress?(bytesWritten: number, totalBytes: number): void;
  /** Aborting rejects with the signal's reason (an "AbortError") and keeps nothing. */
  signal?: AbortSignal;
}

/** A saved map, or what is wrong with the file, in words and with its name first. */
export type SaveResult = { readonly map: OfflineMap } | { readonly error: MapFileError };

/**
 * The offline map files kept on the device (the origin-private file system on the web). A file is
 * streamed in, never held in memory whole; one that is not a raster MBTiles file, holds triggers or
 * recursive views, or cannot be read in a few seconds is refused and nothing is kept. Reading a kept
 * file is bounded in time too. Rejects when storage itself fails (a full disk).
 */
export interface OfflineMapStore {
  /** The kept maps, oldest first. */
  list(): Promise<OfflineMap[]>;
  save(source: ByteSource, options?: SaveOptions): Promise<SaveResult>;
  remove(id: string): Promise<void>;
  /** Tile x, y (XYZ rows, counted from the north) at zoom z, or null when the map has none. */
  tile(id: string, z: number, x: number, y: number): Promise<Uint8Array | null>;
}

export const offlineMapStoreProvider = portProvider<OfflineMapStore>('offlineMapStoreProvider');
