import type { GpxParseOptions, GpxSource } from '../ports/gpx_file_parser';
import type { GpxCount, GpxImporter, GpxImportResult } from '../ports/gpx_importer';
import type { SqlDatabase } from '../ports/sql_database';
import type { GpxRequests } from './gpx_worker_protocol';
import { WorkerClient } from './worker_rpc';
import type { WorkerSqlDriver } from './worker_sql_driver';

/**
 * The GPX worker reads the files and streams their records over a channel of their own straight
 * to the SQL worker, which merges them: the page sees progress and counts only. The worker lives
 * while it reads: its heap goes with it when the last reading ends, and a new one starts quickly.
 */
export class WorkerGpxImporter implements GpxImporter {
  private client: WorkerClient<GpxRequests> | undefined;
  private readers = 0;

  constructor(private readonly sql: WorkerSqlDriver) {}

  /** `db` stands for the SQL worker's database, where the merge runs. */
  async importInto(
    _db: SqlDatabase,
    sources: readonly GpxSource[],
    options: GpxParseOptions = {},
  ): Promise<GpxImportResult> {
    const { signal, onProgress } = options;
    const files = await asFiles(sources);
    // One side failing stops the other.
    const stop = new AbortController();
    const fail = (error: unknown) => stop.abort(error);
    const onAbort = () => fail(signal?.reason);
    signal?.addEventListener('abort', onAbort, { once: true });
    if (signal?.aborted) onAbort();
    const channel = new MessageChannel();
    try {
      const merging = this.sql.importFrom(channel.port2, { signal: stop.signal, onProgress });
      const reading = this.reading((worker) =>
        worker.call(
          'parse',
          { files, port: channel.port1 },
          { signal: stop.signal, transfer: [channel.port1] },
        ),
      );
      merging.catch(fail);
      reading.catch(fail);
      const [merged, read] = await Promise.allSettled([merging, reading]);
      // Once merged the import is committed, even when a cancel came too late to stop it.
      if (merged.status === 'fulfilled') return merged.value;
      if (signal?.aborted) throw signal.reason;
      // A merge given up because the GPX worker failed: its failure is the one to tell.
      if (merged.reason instanceof Error && merged.reason.name === 'AbortError' && read.status === 'rejected')
        throw read.reason;
      throw merged.reason;
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  }

  async countCaches(sources: readonly GpxSource[], options: GpxParseOptions = {}): Promise<GpxCount> {
    const { signal, onProgress } = options;
    const files = await asFiles(sources);
    return this.reading((worker) =>
      worker.call('count', { files }, { signal, onProgress: (p) => onProgress?.(p.bytesRead, p.totalBytes) }),
    );
  }

  /** Runs `work` on the GPX worker, made for it if none is running; the last to end stops it. */
  private async reading<T>(work: (worker: WorkerClient<GpxRequests>) => Promise<T>): Promise<T> {
    this.client ??= new WorkerClient<GpxRequests>(
      new Worker(new URL('./gpx_parse.worker.ts', import.meta.url), { type: 'module', name: 'gpx' }),
    );
    const client = this.client;
    this.readers++;
    try {
      return await work(client);
    } finally {
      if (--this.readers === 0) {
        client.terminate();
        this.client = undefined;
      }
    }
  }
}

/** A File goes to the worker as it is (no copy); anything else is read into a Blob first. */
function asFiles(sources: readonly GpxSource[]): Promise<Array<{ name: string; blob: Blob }>> {
  return Promise.all(
    sources.map(async (s) => ({
      name: s.name,
      blob: s instanceof Blob ? s : await new Response(s.stream()).blob(),
    })),
  );
}
