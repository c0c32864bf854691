import type { ByteSource } from '../ports/file_picker';
import type { OfflineMapStore, SaveOptions } from '../ports/offline_map_store';
import { sqlWorkerClient } from './sql_worker_client';
import { rethrowAsStoreError } from './store_errors';

/**
 * Offline maps kept by the SQLite worker in its pool on the origin-private file system. A browser
 * File goes to the worker as it is (no copy), which streams it into storage. Failures of the pool
 * (storage full, held by another tab) reach the caller sorted by cause.
 */
export const workerOfflineMapStore = {
  list: () => sqlWorkerClient().call('mapList', null).catch(rethrowAsStoreError),

  async save(source: ByteSource, options: SaveOptions = {}) {
    // A phone's file (a path) is read into a Blob first, which the browser keeps on disk when large.
    const file = source instanceof Blob ? source : await new Response(source.stream()).blob();
    return sqlWorkerClient()
      .call(
        'mapSave',
        { file, fileName: source.name },
        { signal: options.signal, onProgress: ([written, total]) => options.onProgress?.(written, total) },
      )
      .catch(rethrowAsStoreError);
  },

  async remove(id: string) {
    await sqlWorkerClient().call('mapRemove', { id }).catch(rethrowAsStoreError);
  },

  tile: (id: string, z: number, x: number, y: number) => sqlWorkerClient().call('mapTile', { id, z, x, y }),
} satisfies OfflineMapStore;
