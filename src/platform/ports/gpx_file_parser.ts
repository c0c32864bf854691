import type { Geocache } from '../../models/geocache';
import type { GpxFileError } from '../../models/gpx_problem';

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
  /** Aborting rejects with the signal's reason (an "AbortError"); nothing is returned or kept. */
  signal?: AbortSignal | undefined;
}

export interface GpxParseResult {
  /** The caches of the whole import, in file order, with their waypoints attached. */
  readonly caches: Geocache[];
  /** Why a file did not parse as a whole ("{file name}: {error}"), or null when all did. */
  readonly error: GpxFileError | null;
}
