import { portProvider } from '../../core/service_registry';
import type { Geocache } from '../../models/geocache';

/** A file to import: a browser File satisfies it, and so does a file opened in Node. */
export interface GpxSource {
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  stream(): ReadableStream<Uint8Array>;
}

export interface GpxParseOptions {
  /** Called as bytes are read, over all sources together; `totalBytes` is the sum of their sizes. */
  onProgress?(bytesRead: number, totalBytes: number): void;
  /** Aborting rejects the parse with the signal's reason (an "AbortError"); nothing is returned. */
  signal?: AbortSignal;
}

export interface GpxParseResult {
  /** The caches of the whole import, in file order, with their waypoints attached. */
  readonly caches: Geocache[];
  /** Why a file did not parse as a whole ("{file name}: {error}"), or null when all did. */
  readonly error: string | null;
}

/**
 * Parses the picked files as one import: a ".zip" source is a pocket query whose ".gpx" entries join
 * the import. Never rejects for bad content: that is reported in `error`.
 */
export interface GpxFileParser {
  parse(sources: readonly GpxSource[], options?: GpxParseOptions): Promise<GpxParseResult>;
}

/** A Web Worker does the work in the browser; in Node it runs in place. */
export const gpxFileParserProvider = portProvider<GpxFileParser>('gpxFileParserProvider');
