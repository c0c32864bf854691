import type { ServiceRegistry } from '../../core/service_registry';
import type { GeocacheJson } from '../../models/geocache';
import { gpxFileParserProvider } from '../../platform/ports/gpx_file_parser';
import { databaseServiceProvider, type ImportCounts } from '../database_service';

/** What browser tests may do with the cache store, through `window.__cairnlight` (e2e build, with ?e2e). */
export interface GeocacheTestHooks {
  /** Parses the text as one GPX file (in the worker, as a picked file is) and merges it into the store. */
  importGpx(
    text: string,
    fileName?: string,
  ): Promise<ImportCounts & { parsed: number; error: string | null }>;
  /**
   * Parses the text as a picked file would be (nothing is stored): how many caches, the error, and
   * the bytes read at each progress report. With `abortAtFirstReport` it cancels at the first report
   * and answers the name of the rejection instead.
   */
  parseGpx(
    text: string,
    options?: { abortAtFirstReport?: boolean },
  ): Promise<{ parsed: number; error: string | null; progress: number[] } | { rejected: string }>;
  clearCaches(): Promise<number>;
  count(): Promise<number>;
  /** Every stored cache in its JSON form. */
  geocaches(): Promise<GeocacheJson[]>;
}

export function geocacheTestHooks(registry: ServiceRegistry): GeocacheTestHooks {
  const store = () => registry.read(databaseServiceProvider);
  return {
    async importGpx(text, fileName = 'test.gpx') {
      const file = new File([text], fileName, { type: 'application/gpx+xml' });
      const { caches, error } = await registry.read(gpxFileParserProvider).parse([file]);
      const counts = await store().saveGeocaches(caches);
      return { parsed: caches.length, error, ...counts };
    },
    async parseGpx(text, { abortAtFirstReport = false } = {}) {
      const controller = new AbortController();
      const progress: number[] = [];
      try {
        const { caches, error } = await registry
          .read(gpxFileParserProvider)
          .parse([new File([text], 'test.gpx')], {
            signal: controller.signal,
            onProgress: (bytesRead) => {
              progress.push(bytesRead);
              if (abortAtFirstReport) controller.abort();
            },
          });
        return { parsed: caches.length, error, progress };
      } catch (error) {
        return { rejected: error instanceof Error ? error.name : String(error) };
      }
    },
    clearCaches: () => store().clearAllGeocaches(),
    count: () => store().getGeocacheCount(),
    geocaches: async () => (await store().getAllGeocaches()).map((cache) => cache.toJson()),
  };
}
