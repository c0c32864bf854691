import type { GpxFileParser, GpxParseOptions, GpxSource } from '../ports/gpx_file_parser';
import { geocacheFromJson } from './geocache_transfer';
import type { GpxRequests } from './gpx_worker_protocol';
import { WorkerClient } from './worker_rpc';

/** Parses in a dedicated module worker, made at the first import and kept for the page. */
export class WorkerGpxFileParser implements GpxFileParser {
  private client: WorkerClient<GpxRequests> | undefined;

  async parse(sources: readonly GpxSource[], options: GpxParseOptions = {}) {
    this.client ??= new WorkerClient<GpxRequests>(
      new Worker(new URL('./gpx_parse.worker.ts', import.meta.url), { type: 'module', name: 'gpx' }),
    );
    // A File goes to the worker as it is (no copy); anything else is read into a Blob first.
    const files = await Promise.all(
      sources.map(async (s) => ({
        name: s.name,
        blob: s instanceof Blob ? s : await new Response(s.stream()).blob(),
      })),
    );
    const result = await this.client.call(
      'parse',
      { files },
      { signal: options.signal, onProgress: ([read, total]) => options.onProgress?.(read, total) },
    );
    return { caches: result.caches.map(geocacheFromJson), error: result.error };
  }
}
