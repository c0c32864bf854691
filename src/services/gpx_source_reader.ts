import { Unzip, UnzipInflate } from 'fflate';
import type { Geocache } from '../models/geocache';
import type { GpxFileError, GpxProblem } from '../models/gpx_problem';
import type { GpxParseOptions, GpxParseResult, GpxSource } from '../platform/ports/gpx_file_parser';
import { GpxImport } from './gpx_parser_service';
import type { StagedWaypoint } from './gpx_waypoint_links';

type Document = ReturnType<GpxImport['document']>;

const STEP_BYTES = 256 * 1024;
/** Caches per batch of a streamed import: a few megabytes of records at a time. */
const IMPORT_BATCH = 250;
/** Staged waypoints per hand-over: far smaller records than caches. */
const WAYPOINT_BATCH = 1000;

/** Where a streamed import hands its records, in reading order; each call is awaited. */
export interface GpxImportSink {
  /** Caches in file order, each with the waypoints read while it waited. */
  caches(batch: Geocache[]): Promise<void> | void;
  /** Every additional waypoint, a few hundred at a time: the store completes the lists from them. */
  waypoints(list: StagedWaypoint[]): Promise<void> | void;
  /** Bytes read so far over all sources; what they held has been handed on. */
  progress(bytesRead: number, totalBytes: number): void;
}

/**
 * Streams the sources through the parser as one import, a batch of caches at a time: memory follows
 * a batch, not the files. A ".zip" source is a pocket query; its ".gpx" entries join the import.
 * Stops at the first document that does not parse and answers its error: what was handed on is then
 * not to be kept. Rejects only when aborted, when a source cannot be read or when the sink fails.
 */
export async function streamGpxSources(
  sources: readonly GpxSource[],
  sink: GpxImportSink,
  options: { signal?: AbortSignal | undefined; batchSize?: number } = {},
): Promise<{ parsed: number; error: GpxFileError | null }> {
  const gpx = new GpxImport(options.batchSize ?? IMPORT_BATCH);
  const totalBytes = sources.reduce((sum, s) => sum + s.size, 0);
  // The last percent stands for the last batch and what the sink does at the end.
  const cap = totalBytes - Math.ceil(totalBytes / 100);
  // Staged waypoints go in batches of their own: each hand-over is a message to a worker, answered.
  let staged: StagedWaypoint[] = [];
  const handOn = async (last = false) => {
    for (const batch of gpx.takeReady()) await sink.caches(batch);
    for (const waypoint of gpx.takeStaged()) staged.push(waypoint);
    while (staged.length >= WAYPOINT_BATCH || (last && staged.length > 0)) {
      await sink.waypoints(staged.slice(0, WAYPOINT_BATCH));
      staged = staged.slice(WAYPOINT_BATCH);
    }
  };
  const afterChunk = async (bytesRead: number) => {
    await handOn();
    sink.progress(Math.min(bytesRead, cap), totalBytes);
  };
  await readSources(sources, gpx, options.signal, afterChunk, true);
  const error = gpx.errors[0] ?? null;
  if (error !== null) return { parsed: gpx.parsed, error };
  await handOn();
  const caches = gpx.finish();
  if (caches.length > 0) await sink.caches(caches);
  await handOn(true);
  sink.progress(totalBytes, totalBytes);
  return { parsed: gpx.parsed, error: null };
}

/**
 * Reads the sources as an import would and keeps nothing: how many caches the import would store,
 * or why a file does not parse. Rejects only when aborted or when a source cannot be read.
 */
export function countGpxSources(
  sources: readonly GpxSource[],
  options: GpxParseOptions = {},
): Promise<{ parsed: number; error: GpxFileError | null }> {
  const { onProgress, signal } = options;
  const discard = {
    caches() {},
    waypoints() {},
    progress: (read: number, total: number) => onProgress?.(read, total),
  };
  return streamGpxSources(sources, discard, { signal });
}

/**
 * Parses the sources as one import and answers all its caches: each document that parses whole
 * joins it. Rejects only when aborted or when a source cannot be read.
 */
export async function parseGpxSources(
  sources: readonly GpxSource[],
  options: GpxParseOptions = {},
): Promise<GpxParseResult> {
  const { onProgress, signal } = options;
  const gpx = new GpxImport();
  const totalBytes = sources.reduce((sum, s) => sum + s.size, 0);
  await readSources(sources, gpx, signal, async (bytesRead) => onProgress?.(bytesRead, totalBytes), false);
  return { caches: gpx.finish(), error: gpx.errors[0] ?? null };
}

/**
 * Feeds every source to the import, `afterChunk` after each chunk; with `stopOnError` it stops at
 * the first document that fails.
 */
async function readSources(
  sources: readonly GpxSource[],
  gpx: GpxImport,
  signal: AbortSignal | undefined,
  afterChunk: (bytesRead: number) => Promise<void>,
  stopOnError: boolean,
): Promise<void> {
  let bytesRead = 0;
  const goOn = () => !stopOnError || gpx.errors.length === 0;
  const counted = async (length: number) => {
    bytesRead += length;
    await afterChunk(bytesRead);
    return goOn();
  };
  for (const source of sources) {
    signal?.throwIfAborted();
    if (/\.zip$/i.test(source.name)) {
      await readZip(source, gpx, counted, signal);
    } else {
      const document = new ByteDocument(gpx.document(source.name), (problem) =>
        gpx.fail(source.name, problem),
      );
      const whole = await readChunks(source.stream(), signal, (chunk) => {
        document.push(chunk);
        return counted(chunk.length);
      });
      if (whole) document.end();
    }
    if (!goOn()) break;
  }
  signal?.throwIfAborted();
}

/**
 * Hands the stream on in small steps; answers false when `onChunk` asked to stop. A chunk is only
 * valid until its `onChunk` has settled: a byte stream is read into one buffer, again and again.
 */
async function readChunks(
  stream: ReadableStream<Uint8Array>,
  signal: AbortSignal | undefined,
  onChunk: (chunk: Uint8Array) => Promise<boolean>,
): Promise<boolean> {
  const reader = byteReader(stream);
  let stopped = false;
  try {
    for (;;) {
      signal?.throwIfAborted();
      const { done, value } = await reader.read();
      if (done) return true;
      // Browsers hand out a File in pieces of megabytes: smaller steps keep the progress smooth.
      // Steps of 64 KB parsed a tenth slower: a decoded text over 128 KB goes to V8's large-object
      // space, which the young heap's collections do not copy.
      for (let at = 0; at < value.length; at += STEP_BYTES) {
        if (!(await onChunk(value.subarray(at, at + STEP_BYTES)))) {
          stopped = true;
          return false;
        }
      }
    }
  } finally {
    if (stopped || signal?.aborted) void reader.cancel().catch(() => {});
    reader.releaseLock();
  }
}

/**
 * Reads a byte stream (a File's) into one reused buffer: a fresh buffer per piece would pile up
 * faster than the worker collects them. Any other stream is read as it comes.
 */
function byteReader(stream: ReadableStream<Uint8Array>): {
  read(): Promise<ReadableStreamReadResult<Uint8Array>>;
  cancel(): Promise<void>;
  releaseLock(): void;
} {
  let byob: ReadableStreamBYOBReader;
  try {
    byob = stream.getReader({ mode: 'byob' });
  } catch {
    return stream.getReader();
  }
  let buffer = new ArrayBuffer(STEP_BYTES);
  return {
    async read() {
      const result = await byob.read(new Uint8Array(buffer));
      // The read took the buffer over and answers it back in the view.
      if (result.value) buffer = result.value.buffer as ArrayBuffer;
      if (result.done || !result.value) return { done: true, value: undefined };
      return { done: false, value: result.value };
    },
    cancel: () => byob.cancel(),
    releaseLock: () => byob.releaseLock(),
  };
}

async function readZip(
  source: GpxSource,
  gpx: GpxImport,
  counted: (length: number) => Promise<boolean>,
  signal: AbortSignal | undefined,
): Promise<void> {
  const unfinished = new Set<string>();
  let files = 0;
  let entries = 0;
  let damaged: string | null = null;
  let readError: string | null = null;
  const unzip = new Unzip((file) => {
    files++;
    if (!/\.gpx$/i.test(file.name)) return;
    entries++;
    unfinished.add(file.name);
    const name = `${source.name}/${file.name}`;
    const document = new ByteDocument(gpx.document(name), (problem) => gpx.fail(name, problem));
    file.ondata = (error, chunk, final) => {
      if (error) {
        damaged ??= file.name;
        readError ??= error.message;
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
  // The sink's failures pass through; the archive's own are its problem.
  let sinkError: unknown;
  try {
    const whole = await readChunks(source.stream(), signal, async (chunk) => {
      // The inflater keeps a view of what it has not used yet: it gets bytes of its own.
      unzip.push(chunk.slice());
      try {
        return await counted(chunk.length);
      } catch (error) {
        sinkError = error;
        throw error;
      }
    });
    // A document that failed has been reported: the rest of the archive is not wanted.
    if (!whole) return;
    unzip.push(new Uint8Array(0), true);
  } catch (error) {
    if (signal?.aborted || error === sinkError) throw error;
    readError ??= error instanceof Error ? error.message : String(error);
  }
  const [cut] = unfinished;
  let problem: GpxProblem | null = null;
  if (damaged !== null) problem = { kind: 'zipDamaged', entry: damaged };
  else if (cut !== undefined) problem = { kind: 'zipEndsTooSoon', entry: cut };
  else if (readError !== null) problem = files > 0 ? { kind: 'zipDamaged', entry: null } : { kind: 'notZip' };
  else if (files === 0) problem = { kind: 'notZip' };
  else if (entries === 0) problem = { kind: 'noGpxInZip' };
  if (problem !== null) gpx.fail(source.name, problem, readError ?? undefined);
}

/**
 * Decodes one document's bytes in the encoding it declares. The first bytes are held back until
 * that is decided: a zip entry may arrive a few bytes at a time.
 */
class ByteDocument {
  private decoder: TextDecoder | undefined;
  private head = new Uint8Array(0);
  private failed = false;

  constructor(
    private readonly document: Document,
    private readonly fail: (problem: GpxProblem) => void,
  ) {}

  push(bytes: Uint8Array): void {
    if (this.failed) return;
    if (this.decoder) {
      this.document.write(this.decoder.decode(bytes, { stream: true }));
      return;
    }
    const head = new Uint8Array(this.head.length + bytes.length);
    head.set(this.head);
    head.set(bytes, this.head.length);
    this.head = head;
    this.begin(false);
  }

  end(): void {
    if (!this.decoder) this.begin(true);
    if (this.failed || !this.decoder) return;
    this.document.write(this.decoder.decode());
    this.document.close();
  }

  private begin(complete: boolean): void {
    const encoding = encodingOf(this.head, complete);
    if (encoding === undefined) return;
    try {
      this.decoder = new TextDecoder(encoding);
    } catch {
      this.failed = true;
      this.fail({ kind: 'unknownEncoding', encoding });
      return;
    }
    const head = this.head;
    this.head = new Uint8Array(0);
    this.push(head);
  }
}

/** How far into the document its XML declaration must have ended. */
const DECLARATION_LIMIT = 1024;
const XML_START = [0x3c, 0x3f, 0x78, 0x6d, 0x6c]; // "<?xml"
/** Byte-order marks, and "<?" in UTF-16 without one. */
const MARKS: ReadonlyArray<[bytes: number[], label: string]> = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xff, 0xfe], 'utf-16le'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0x3c, 0x00, 0x3f, 0x00], 'utf-16le'],
  [[0x00, 0x3c, 0x00, 0x3f], 'utf-16be'],
];

/**
 * The encoding label of a document from its first bytes: the byte-order mark, then the XML
 * declaration's encoding, else UTF-8. Undefined while `head` is too short to tell and more may come.
 */
function encodingOf(head: Uint8Array, complete: boolean): string | undefined {
  const startsWith = (bytes: number[]) => bytes.every((b, i) => i >= head.length || head[i] === b);
  const waiting = (bytes: number[]) => !complete && head.length < bytes.length && startsWith(bytes);
  for (const [bytes, label] of MARKS) {
    if (waiting(bytes)) return undefined;
    if (head.length >= bytes.length && startsWith(bytes)) return label;
  }
  if (waiting(XML_START)) return undefined;
  if (!startsWith(XML_START)) return 'utf-8';
  const text = String.fromCharCode(...head.subarray(0, DECLARATION_LIMIT));
  const end = text.indexOf('?>');
  if (end < 0 && !complete && head.length < DECLARATION_LIMIT) return undefined;
  const declaration = end < 0 ? text : text.slice(0, end);
  const label = /\sencoding\s*=\s*["']([^"']*)["']/.exec(declaration)?.[1];
  // A declaration read as ASCII cannot be right about UTF-16: its bytes would differ.
  return label === undefined || isUtf16Label(label) ? 'utf-8' : label;
}

function isUtf16Label(label: string): boolean {
  try {
    return new TextDecoder(label).encoding.startsWith('utf-16');
  } catch {
    return false;
  }
}
