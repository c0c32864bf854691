import { StoreError } from '../../models/store_error';

// The SAH pool turns every failed write into SQLITE_IOERR; on the origin-private file system that
// is the quota running out, which the browser reports as a QuotaExceededError.
const STORAGE_FULL = /QuotaExceeded|SQLITE_FULL|SQLITE_IOERR|disk is full|disk I\/O error/i;
// Another tab's worker holds the pool's files.
const IN_USE = /NoModificationAllowed|createSyncAccessHandle|Access Handles cannot be created/i;

/** A failure of the SQLite worker sorted by cause; a cancel stays what it is. */
export function asStoreError(error: unknown): unknown {
  if (error instanceof StoreError) return error;
  if (error instanceof Error && error.name === 'AbortError') return error;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const kind = IN_USE.test(text) ? 'inUseByAnotherTab' : STORAGE_FULL.test(text) ? 'storageFull' : 'other';
  return new StoreError(kind, error instanceof Error ? error.message : text);
}

export function rethrowAsStoreError(error: unknown): never {
  throw asStoreError(error);
}
