import { log } from '../../core/logger';
import { FILE_NAME_HEADER, SHARE_LIMIT_BYTES, SHARED_FILE_FIELD, SHARED_QUERY } from './shared_files';

/** Where the received files are kept until the page takes them (the service worker's cache). */
export interface SharedFileShelf {
  put(key: string, file: Response): Promise<void>;
}

/**
 * Takes one post to the share target: keeps its files on the shelf and answers with a redirect to
 * the app, whatever was posted. Over `limit` bytes nothing is kept and the app is told it was too
 * large; a post that cannot be read is told as such. Any page may post here: the app imports
 * nothing until the user has said yes.
 */
export async function receiveShare(
  request: Request,
  shelf: SharedFileShelf,
  scope: string,
  limit = SHARE_LIMIT_BYTES,
): Promise<Response> {
  let outcome: '' | 'too-large' | 'failed' = '';
  try {
    const body = await readAtMost(request, limit);
    if (body === null) outcome = 'too-large';
    else await keepFiles(await formOf(request, body), shelf);
  } catch (error) {
    log.failure('Shared files not received: ', error);
    outcome = 'failed';
  }
  const query = outcome ? `${SHARED_QUERY}=${outcome}` : SHARED_QUERY;
  // 303: the browser follows with a GET, so a reload does not post the files again.
  return Response.redirect(new URL(`./?${query}`, scope).href, 303);
}

/** The whole body, or null as soon as it runs past `limit` bytes (the rest is never read). */
async function readAtMost(request: Request, limit: number): Promise<Blob | null> {
  if (Number(request.headers.get('content-length') ?? 0) > limit) return null;
  if (!request.body) {
    const blob = await request.blob();
    return blob.size > limit ? null : blob;
  }
  const reader = request.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return new Blob(parts as BlobPart[]);
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    parts.push(value);
  }
}

function formOf(request: Request, body: Blob): Promise<FormData> {
  const type = request.headers.get('content-type') ?? '';
  return new Response(body, { headers: { 'content-type': type } }).formData();
}

async function keepFiles(form: FormData, shelf: SharedFileShelf): Promise<void> {
  const stamp = Date.now();
  let index = 0;
  for (const file of form.getAll(SHARED_FILE_FIELD)) {
    if (typeof file === 'string') continue;
    const headers = { 'content-type': file.type, [FILE_NAME_HEADER]: encodeURIComponent(file.name) };
    await shelf.put(`shared/${stamp}-${index++}`, new Response(file, { headers }));
  }
}
