import { describe, expect, it } from 'vitest';
import { StoreError } from '../../models/store_error';
import { asStoreError } from './store_errors';

/** An error as it comes back from the worker: its name and message, rebuilt on the page. */
const fromWorker = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('a failure of the SQL worker', () => {
  it.each([
    ['SQLiteError', 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error', 'storageFull'],
    ['SQLiteError', 'SQLITE_IOERR_WRITE: sqlite3 result code 778: disk I/O error', 'storageFull'],
    ['SQLiteError', 'SQLITE_FULL: sqlite3 result code 13: database or disk is full', 'storageFull'],
    [
      'QuotaExceededError',
      'The operation failed because it would cause the quota to be exceeded',
      'storageFull',
    ],
    [
      'NoModificationAllowedError',
      "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle",
      'inUseByAnotherTab',
    ],
    ['Error', "SQLITE_IOERR: Failed to execute 'createSyncAccessHandle'", 'inUseByAnotherTab'],
    ['SQLiteError', 'SQLITE_CONSTRAINT_PRIMARYKEY: UNIQUE constraint failed: geocaches.id', 'other'],
    ['Error', 'The database is not open', 'other'],
  ])('%s "%s" is sorted as %s, its text kept for the log', (name, message, kind) => {
    const sorted = asStoreError(fromWorker(name, message));
    expect(sorted).toBeInstanceOf(StoreError);
    expect(sorted).toMatchObject({ kind, message });
  });

  it('leaves a cancel, and an error already sorted, as they are', () => {
    const cancel = new DOMException('The import was cancelled', 'AbortError');
    const sorted = new StoreError('storageFull', 'full');
    expect(asStoreError(cancel)).toBe(cancel);
    expect(asStoreError(sorted)).toBe(sorted);
  });
});
