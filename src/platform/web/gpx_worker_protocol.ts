import type { GeocacheJson } from '../../models/geocache';

/** The GPX worker's one request: parse these files as one import. */
export type GpxRequests = {
  parse: {
    args: { files: Array<{ name: string; blob: Blob }> };
    result: { caches: GeocacheJson[]; error: string | null };
    /** [bytes read, total bytes] */
    progress: [number, number];
  };
};
