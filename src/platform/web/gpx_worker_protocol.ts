import type { GpxFileError } from '../../models/gpx_problem';

type Files = Array<{ name: string; blob: Blob }>;

/**
 * The GPX worker's requests: read these files as one import into `port` (see import_channel), or
 * only count what such an import would read.
 */
export type GpxRequests = {
  parse: {
    args: { files: Files; port: MessagePort };
    result: null;
  };
  count: {
    args: { files: Files };
    result: { parsed: number; error: GpxFileError | null };
    progress: { bytesRead: number; totalBytes: number };
  };
};
