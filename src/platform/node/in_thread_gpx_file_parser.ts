import { parseGpxSources } from '../../services/gpx_source_reader';
import type { GpxFileParser } from '../ports/gpx_file_parser';

/** Parses on the calling thread: Node has no page to keep responsive. */
export const inThreadGpxFileParser: GpxFileParser = {
  parse: (sources, options) => parseGpxSources(sources, options),
};
