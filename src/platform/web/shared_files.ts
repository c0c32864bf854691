/**
 * How a file shared to the installed web app reaches it: the share sheet posts it to the share
 * target, the service worker keeps it in a cache and sends the page to the app with ?shared, and
 * the page takes it from there.
 */
export const SHARE_TARGET_PATH = 'share-target';
/** The form field of the posted files, as the manifest's share target names it. */
export const SHARED_FILE_FIELD = 'file';
export const SHARED_FILES_CACHE = 'cairnlight-shared-files';
/** The app's address after a share: `?shared`, or `?shared=too-large` / `?shared=failed` when nothing was kept. */
export const SHARED_QUERY = 'shared';
/**
 * The most a share may post: the service worker holds the post in memory while it reads it. Larger
 * files go through the import's file picker, which streams them.
 */
export const SHARE_LIMIT_BYTES = 50 * 1024 * 1024;
/** Cache entries keep the file's name in this header (URI-encoded). */
export const FILE_NAME_HEADER = 'x-file-name';

/** Takes the files the service worker kept, oldest first, and empties its cache. */
export async function takeSharedFiles(): Promise<File[]> {
  if (typeof caches === 'undefined' || !(await caches.has(SHARED_FILES_CACHE))) return [];
  const cache = await caches.open(SHARED_FILES_CACHE);
  const files: File[] = [];
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    await cache.delete(request);
    if (!response) continue;
    const name = decodeURIComponent(response.headers.get(FILE_NAME_HEADER) ?? '');
    files.push(new File([await response.blob()], name, { type: response.headers.get('content-type') ?? '' }));
  }
  return files;
}
