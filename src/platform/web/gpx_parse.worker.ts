/// <reference lib="webworker" />
import { countGpxSources, streamGpxSources } from '../../services/gpx_source_reader';
import type { GpxRequests } from './gpx_worker_protocol';
import { CHANNEL_BATCH, PortSink } from './import_channel';
import { serveRequests } from './worker_rpc';

/**
 * Reads picked GPX and zip files off the page's thread, streaming each file from disk into the store
 * (or only counting their caches).
 */
serveRequests<GpxRequests>(self as unknown as DedicatedWorkerGlobalScope, {
  async parse({ files, port }, { signal }) {
    const sources = files.map(({ name, blob }) => ({ name, size: blob.size, stream: () => blob.stream() }));
    const sink = new PortSink(port, signal);
    try {
      const { parsed, error } = await streamGpxSources(sources, sink, { signal, batchSize: CHANNEL_BATCH });
      sink.end({ kind: 'end', parsed, error });
    } catch (error) {
      sink.end({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
      throw error;
    }
    return null;
  },
  count({ files }, { signal, progress }) {
    const sources = files.map(({ name, blob }) => ({ name, size: blob.size, stream: () => blob.stream() }));
    return countGpxSources(sources, {
      signal,
      onProgress: (bytesRead, totalBytes) => progress({ bytesRead, totalBytes }),
    });
  },
});
