/// <reference lib="webworker" />
import { parseGpxSources } from '../../services/gpx_source_reader';
import type { GpxRequests } from './gpx_worker_protocol';
import { serveRequests } from './worker_rpc';

/** Parses picked GPX and zip files off the page's thread, streaming each file from disk. */
serveRequests<GpxRequests>(self as unknown as DedicatedWorkerGlobalScope, {
  async parse({ files }, { signal, progress }) {
    const sources = files.map(({ name, blob }) => ({ name, size: blob.size, stream: () => blob.stream() }));
    let reported = 0;
    const result = await parseGpxSources(sources, {
      signal,
      onProgress: (bytesRead, totalBytes) => {
        // About a hundred reports per import are plenty for a progress bar.
        if (bytesRead - reported < totalBytes / 100 && bytesRead < totalBytes) return;
        reported = bytesRead;
        progress([bytesRead, totalBytes]);
      },
    });
    return { caches: result.caches.map((cache) => cache.toJson()), error: result.error };
  },
});
