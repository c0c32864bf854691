import { createReadStream } from 'node:fs';
import { access, constants, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import { Readable } from 'node:stream';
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
    // Large reads: each chunk costs a trip through the stream machinery.
    stream: () =>
      Readable.toWeb(createReadStream(path, { highWaterMark: 1 << 20 })) as ReadableStream<Uint8Array>,
  };
}
