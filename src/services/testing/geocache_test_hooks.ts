import type { ServiceRegistry } from '../../core/service_registry';
import type { GeocacheJson } from '../../models/geocache';
import { gpxErrorText } from '../../models/gpx_problem_texts';
import type { ImportCounts } from '../../models/import_counts';
import { databaseServiceProvider } from '../database_service';

/** What browser tests may do with the cache store, through `window.__cairnlight` (e2e build, with ?e2e). */
export interface GeocacheTestHooks {
  /** Imports the text as one GPX file, as a picked file is (parsed in its worker, merged in the store's). */
  importGpx(
    text: string,
    fileName?: string,
  ): Promise<ImportCounts & { parsed: number; error: string | null }>;
  /**
   * Imports the text as `importGpx` does and answers also the bytes reported at each progress
   * report. With `abortAtFirstReport` it cancels at the first report and answers the name of the
   * rejection instead.
   */
  importWithProgress(
    text: string,
    options?: { abortAtFirstReport?: boolean },
  ): Promise<
    (ImportCounts & { parsed: number; error: string | null; progress: number[] }) | { rejected: string }
  >;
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
      const { parsed, counts, error } = await store().importFiles([file]);
      return { parsed, error: error && gpxErrorText(error), ...counts };
    },
    async importWithProgress(text, { abortAtFirstReport = false } = {}) {
      const controller = new AbortController();
      const progress: number[] = [];
      try {
        const { parsed, counts, error } = await store().importFiles([new File([text], 'test.gpx')], {
          signal: controller.signal,
          onProgress: (bytesRead) => {
            progress.push(bytesRead);
            if (abortAtFirstReport) controller.abort();
          },
        });
        return { parsed, error: error && gpxErrorText(error), ...counts, progress };
      } catch (error) {
        return { rejected: error instanceof Error ? error.name : String(error) };
      }
    },
    clearCaches: () => store().clearAllGeocaches(),
    count: () => store().getGeocacheCount(),
    geocaches: async () => (await store().getAllGeocaches()).map((cache) => cache.toJson()),
  };
}
