import type { MapFileError } from '../../models/map_file_problem';
import type { OfflineMap } from '../ports/offline_map_store';

/** The SQLite worker's requests for offline map files (MBTiles), beside its database requests. */
export type OfflineMapRequests = {
  /** Streams the file into the worker's storage and checks it; the error says what is wrong. */
  mapSave: {
    args: { file: Blob; fileName: string };
    result: { map: OfflineMap } | { error: MapFileError };
    /** [bytes written, total bytes] */
    progress: [number, number];
  };
  mapList: { args: null; result: OfflineMap[] };
  mapRemove: { args: { id: string }; result: null };
  /** XYZ row y; the worker turns it into the file's TMS row. */
  mapTile: { args: { id: string; z: number; x: number; y: number }; result: Uint8Array | null };
};
