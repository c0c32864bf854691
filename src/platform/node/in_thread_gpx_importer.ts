import { importGpxSources } from '../../services/geocache_import';
import { countGpxSources } from '../../services/gpx_source_reader';
import type { GpxImporter } from '../ports/gpx_importer';

/** Parses and merges on the calling thread, a batch at a time: Node has no page to keep responsive. */
export const inThreadGpxImporter: GpxImporter = {
  importInto: importGpxSources,
  countCaches: countGpxSources,
};
