import { Unzip, UnzipInflate } from 'fflate';
import type { GpxParseOptions, GpxParseResult, GpxSource } from '../platform/ports/gpx_file_parser';
import { GpxImport } from './gpx_parser_service';

type Document = ReturnType<GpxImport['document']>;

const STEP_BYTES = 64 * 1024;

/**
 * Streams the sources through the parser as one import, a chunk at a time: memory follows the
 * records, not the files. A ".zip" source is a pocket query; its ".gpx" entries join the import.
 * Rejects only when aborted or when a source cannot be read.
 */
export async function parseGpxSources(
  sources: readonly GpxSource[],
  options: GpxParseOptions = {},
): Promise<GpxParseResult> {
  const { onProgress, signal } = options;
  const gpx = new GpxImport();
  const totalBytes = sources.reduce((sum, s) => sum + s.size, 0);
  let bytesRead = 0;
  const counted = (length: number) => {
    bytesRead += length;
    onProgress?.(bytesRead, totalBytes);
  };
  for (const source of sources) {
    signal?.throwIfAborted();
    if (/\.zip$/i.test(source.name)) {
      await readZip(source, gpx, counted, signal);
    } else {
      const document = new ByteDocument(gpx.document(source.name));
      await readChunks(source.stream(), signal, (chunk) => {
        document.push(chunk);
        counted(chunk.length);
      });
      document.end();
    }
  }
  signal?.throwIfAborted();
  return { caches: gpx.finish(), error: gpx.errors[0] ?? null };
}

async function readChunks(
  stream: ReadableStream<Uint8Array>,
  signal: AbortSignal | undefined,
  onChunk: (chunk: Uint8Array) => void,
): Promise<void> {
  const reader = stream.getReader();
  try {
    for (;;) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      if (done) return;
      // Browsers hand out a File in pieces of megabytes: smaller steps keep the progress smooth, and
      // keep each decoded text small enough for the young heap (V8 puts texts over 128 KB in a space
      // of their own, several times dearer to allocate and collect).
      for (let at = 0; at < value.length; at += STEP_BYTES) onChunk(value.subarray(at, at + STEP_BYTES));
    }
  } finally {
    if (signal?.aborted) void reader.cancel().catch(() => {});
    reader.releaseLock();
  }
}

async function readZip(
  source: GpxSource,
  gpx: GpxImport,
  counted: (length: number) => void,
  signal: AbortSignal | undefined,
): Promise<void> {
  const unfinished = new Set<string>();
  let entries = 0;
  let failure: string | null = null;
  const unzip = new Unzip((file) => {
    if (!/\.gpx$/i.test(file.name)) return;
    entries++;
    unfinished.add(file.name);
    const document = new ByteDocument(gpx.document(`${source.name}/${file.name}`));
    file.ondata = (error, chunk, final) => {
      if (error) {
        failure ??= `${file.name}: ${error.message}`;
        return;
      }
      document.push(chunk);
      if (final) {
        document.end();
        unfinished.delete(file.name);
      }
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    await readChunks(source.stream(), signal, (chunk) => {
      unzip.push(chunk);
      counted(chunk.length);
    });
    unzip.push(new Uint8Array(0), true);
  } catch (error) {
    if (signal?.aborted) throw error;
    failure ??= error instanceof Error ? error.message : String(error);
  }
  if (!failure && unfinished.size > 0) failure = `${[...unfinished][0]}: the archive ends inside this file`;
  if (!failure && entries === 0) failure = 'the archive holds no GPX file';
  if (failure) gpx.fail(source.name, failure);
}

/** Decodes one document's bytes in the encoding its XML declaration names (UTF-8 unless told). */
class ByteDocument {
  private decoder: TextDecoder | undefined;

  constructor(private readonly document: Document) {}

  push(bytes: Uint8Array): void {
    this.decoder ??= decoderFor(bytes);
    this.document.write(this.decoder.decode(bytes, { stream: true }));
  }

  end(): void {
    if (this.decoder) this.document.write(this.decoder.decode());
    this.document.close();
  }
}

function decoderFor(head: Uint8Array): TextDecoder {
  if (head[0] === 0xff && head[1] === 0xfe) return new TextDecoder('utf-16le');
  if (head[0] === 0xfe && head[1] === 0xff) return new TextDecoder('utf-16be');
  const declaration = String.fromCharCode(...head.subarray(0, 200));
  const label = /^(?:\uFEFF|\xEF\xBB\xBF)?<\?xml[^>]*encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(
    declaration,
  )?.[1];
  try {
    return new TextDecoder(label ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}
