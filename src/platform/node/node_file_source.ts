import { access, constants, type FileHandle, open, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import type { GpxSource } from '../ports/gpx_file_parser';

/** A file on disk as a source to import; rejects with a readable message when it cannot be read. */
export async function nodeFileSource(path: string): Promise<GpxSource> {
  let size: number;
  try {
    const info = await stat(path);
    if (!info.isFile()) throw new Error('not a file');
    await access(path, constants.R_OK);
    size = info.size;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason =
      code === 'ENOENT' ? 'no such file' : code === 'EACCES' ? 'permission denied' : (error as Error).message;
    throw new Error(`cannot read ${path}: ${reason}`);
  }
  return {
    name: basename(path),
    size,
    stream: () => fileStream(path),
  };
}

/** Size of one read: large, since each chunk costs a trip through the stream machinery. */
const CHUNK_BYTES = 1024 * 1024;

/**
 * Reads the file a chunk per pull, so that no more than a chunk waits in memory (Node 20's
 * Readable.toWeb reads ahead without limit and would hold the whole file).
 */
function fileStream(path: string): ReadableStream<Uint8Array> {
  let file: FileHandle | undefined;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        file ??= await open(path, 'r');
        // Not zeroed first: only the bytes just read are handed on.
        const buffer = Buffer.allocUnsafe(CHUNK_BYTES);
        const { bytesRead } = await file.read(buffer, 0, CHUNK_BYTES, null);
        if (bytesRead === 0) {
          await file.close();
          controller.close();
        } else {
          controller.enqueue(buffer.subarray(0, bytesRead));
        }
      },
      async cancel() {
        await file?.close();
      },
    },
    // Two chunks are read ahead while the current one is parsed.
    { highWaterMark: 2 },
  );
}
