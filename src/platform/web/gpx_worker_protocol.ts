/** The GPX worker's one request: read these files as one import into `port` (see import_channel). */
export type GpxRequests = {
  parse: {
    args: { files: Array<{ name: string; blob: Blob }>; port: MessagePort };
    result: null;
  };
};
