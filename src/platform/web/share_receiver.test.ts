/*
 * Posts real Request objects to receiveShare and checks both the redirect it answers with and what
 * reached an in-memory shelf. Small forms show which entries are kept and how they are labelled;
 * generated streams show that reading stops near the limit. The limit is lowered to 1024 bytes, so
 * a few 256-byte chunks are enough to pass it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/logger';
import { receiveShare } from './share_receiver';
import { FILE_NAME_HEADER } from './shared_files';

const SCOPE = 'https://app.example/cl/';
const TARGET = `${SCOPE}share-target`;
const LIMIT = 1024;

/**
 * With `fail` given, each put rejects before it records anything, as a full store would. The text
 * is held as an unresolved promise, so a test awaits it only when it looks at the content.
 */
function shelf(fail?: Error) {
  const kept: Array<{ key: string; name: string | null; type: string | null; text: Promise<string> }> = [];
  return {
    kept,
    put: async (key: string, file: Response) => {
      if (fail) throw fail;
      kept.push({
        key,
        name: file.headers.get(FILE_NAME_HEADER),
        type: file.headers.get('content-type'),
        text: file.text(),
      });
    },
  };
}

const formPost = (form: FormData) => new Request(TARGET, { method: 'POST', body: form });

/** A body of `total` bytes made as it is read; `pulled` counts what was read of it. */
function endlessPost(total: number, headers: Record<string, string> = {}) {
  const read = { bytes: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (read.bytes >= total) return controller.close();
      read.bytes += 256;
      controller.enqueue(new Uint8Array(256));
    },
  });
  const headersWithType = { 'content-type': 'multipart/form-data; boundary=x', ...headers };
  // A Request whose body is a stream must be given `duplex: 'half'`, or the constructor throws;
  // the cast lets that option past the type.
  const request = new Request(TARGET, {
    method: 'POST',
    body,
    headers: headersWithType,
    duplex: 'half',
  } as RequestInit);
  return { request, read };
}

const redirectOf = (response: Response) => ({
  status: response.status,
  to: response.headers.get('location'),
});

describe('a post to the share target', () => {
  beforeEach(() => void captureLog());

  it('keeps every posted file with its name and type, then sends the page to the app', async () => {
    const form = new FormData();
    form.append('file', new File(['<gpx/>'], 'Caches ä,1.gpx', { type: 'application/gpx+xml' }));
    form.append('file', new File(['PK'], 'pq.zip', { type: 'application/zip' }));
    // Of the four entries two are kept: this one has the right field but is a string, and the next
    // is a file under a field that is not read.
    form.append('file', 'a text, not a file');
    form.append('other', new File(['x'], 'elsewhere.gpx'));
    const to = shelf();
    const response = await receiveShare(formPost(form), to, SCOPE, LIMIT);
    expect(redirectOf(response)).toEqual({ status: 303, to: `${SCOPE}?shared` });
    expect(to.kept.map(({ name, type }) => [decodeURIComponent(name ?? ''), type])).toEqual([
      ['Caches ä,1.gpx', 'application/gpx+xml'],
      ['pq.zip', 'application/zip'],
    ]);
    expect(await to.kept[0]?.text).toBe('<gpx/>');
    // Both files get the same time stamp in their keys, so the running index must tell them apart,
    // or the second would overwrite the first.
    expect(new Set(to.kept.map((k) => k.key)).size).toBe(2);
  });

  it.each([
    ['runs past the limit', endlessPost(300 * 1024 * 1024)],
    [
      'says it is larger than the limit',
      endlessPost(300 * 1024 * 1024, { 'content-length': String(300 * 1024 * 1024) }),
    ],
  ])('keeps nothing of a post that %s and reads no further', async (_name, { request, read }) => {
    const to = shelf();
    const response = await receiveShare(request, to, SCOPE, LIMIT);
    expect(redirectOf(response)).toEqual({ status: 303, to: `${SCOPE}?shared=too-large` });
    expect(to.kept).toEqual([]);
    // Reading gives up at the fifth chunk, 1280 bytes against 1024. The margin allows for chunks
    // the stream makes ahead of its reader, which can happen even when the declared length ends
    // the call before any read.
    expect(read.bytes).toBeLessThanOrEqual(LIMIT + 64 * 1024);
  });

  it.each([
    ['is not a form', () => new Request(TARGET, { method: 'POST', body: 'hello' }), undefined],
    ['is a cut-off form', () => endlessPost(512).request, undefined],
    [
      'cannot be kept (storage full)',
      () => {
        const form = new FormData();
        form.append('file', new File(['<gpx/>'], 'a.gpx'));
        return formPost(form);
      },
      new Error('QuotaExceededError'),
    ],
  ])('answers a post that %s with a redirect saying it failed', async (_name, request, fail) => {
    const response = await receiveShare(request(), shelf(fail), SCOPE, LIMIT);
    expect(redirectOf(response)).toEqual({ status: 303, to: `${SCOPE}?shared=failed` });
  });
});
