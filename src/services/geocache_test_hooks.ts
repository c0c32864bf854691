import type { ServiceRegistry } from '../app/service_registry';
import type { GeocacheJson } from '../models/geocache';
import { gpxFileParserProvider } from '../platform/ports/gpx_file_parser';
import { databaseServiceProvider, type ImportCounts } from './database_service';

/** What browser tests may do with the cache store, through `window.__cairnlight` (only with ?e2e). */
export interface GeocacheTestHooks {
  /** Parses the text as one GPX file (in the worker, as a picked file is) and merges it into the store. */
  importGpx(
    text: string,
    fileName?: string,
  ): Promise<ImportCounts & { parsed: number; error: string | null }>;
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
    clearCaches: () => store().clearAllGeocaches(),
    count: () => store().getGeocacheCount(),
    geocaches: async () => (await store().getAllGeocaches()).map((cache) => cache.toJson()),
  };
}
