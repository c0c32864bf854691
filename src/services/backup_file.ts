import { Gunzip, Gzip } from 'fflate';
import { Failure } from '../models/failure';

/**
 * A backup file: gzip of JSON lines, one object a line. Each line's SHA-256 is taken as it is written,
 * and the last line holds the SHA-256 of those digests in order, so that a file of any size is
 * checked while it streams, without ever being held whole.
 */

/** The longest line read: a backup writes a few hundred rows a line, far below it. */
const MAX_LINE_BYTES = 64 << 20;
const NEWLINE = 0x0a;

export const damaged = (why: string) => new Failure({ area: 'file', kind: 'damagedBackup' }, why);

const hex = (bytes: ArrayBuffer) =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/** The digests of the lines so far, and the check over them. */
class LineDigests {
  private readonly digests: Uint8Array[] = [];

  async add(line: Uint8Array): Promise<void> {
    this.digests.push(new Uint8Array(await crypto.subtle.digest('SHA-256', line as BufferSource)));
  }

  async check(): Promise<string> {
    const all = new Uint8Array(this.digests.length * 32);
    this.digests.forEach((d, i) => {
      all.set(d, i * 32);
    });
    return hex(await crypto.subtle.digest('SHA-256', all));
  }
}

/** The gzipped bytes of `lines` (each JSON-encoded on one line), then the line with their check. */
export async function* backupBytes(lines: AsyncIterable<unknown>): AsyncGenerator<Uint8Array> {
  const out: Uint8Array[] = [];
  // Level 1: 2.5x as fast as the default on 50k caches, for a file a third larger (measured).
  const gzip = new Gzip({ level: 1 }, (chunk) => void out.push(chunk));
  const encoder = new TextEncoder();
  const digests = new LineDigests();
  const write = (text: string, final = false) => {
    const bytes = encoder.encode(`${text}\n`);
    gzip.push(bytes, final);
    return bytes.subarray(0, -1);
  };
  for await (const line of lines) {
    await digests.add(write(JSON.stringify(line)));
    yield* out.splice(0);
  }
  write(JSON.stringify({ sha256: await digests.check() }), true);
  yield* out.splice(0);
}

/** Joins byte chunks into lines, without the newline. */
class LineSplitter {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;

  *push(chunk: Uint8Array): Generator<Uint8Array> {
    let start = 0;
    for (let end = chunk.indexOf(NEWLINE); end >= 0; end = chunk.indexOf(NEWLINE, start)) {
      yield this.take(chunk.subarray(start, end));
      start = end + 1;
    }
    if (start < chunk.length) {
      this.pendingBytes += chunk.length - start;
      if (this.pendingBytes > MAX_LINE_BYTES) throw damaged('a line is too long');
      this.pending.push(chunk.slice(start));
    }
  }

  get empty(): boolean {
    return this.pendingBytes === 0;
  }

  private take(tail: Uint8Array): Uint8Array {
    if (this.pending.length === 0) return tail;
    const line = new Uint8Array(this.pendingBytes + tail.length);
    let at = 0;
    for (const part of [...this.pending, tail]) {
      line.set(part, at);
      at += part.length;
    }
    this.pending = [];
    this.pendingBytes = 0;
    return line;
  }
}

/**
 * The objects of a backup file, in order. Throws a `damagedBackup` failure for bytes that are not
 * gzip, a line that is not a JSON object, or a file whose check fails or that ends early: only a
 * reader that got to the end without a throw has read a whole, unchanged file. Read errors of the
 * stream itself reach the caller as they are.
 */
export async function* backupLines(stream: ReadableStream<Uint8Array>): AsyncGenerator<object> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const digests = new LineDigests();
  const splitter = new LineSplitter();
  const out: Uint8Array[] = [];
  let ended = false;
  const gunzip = new Gunzip((chunk, final) => {
    out.push(chunk);
    if (final) ended = true;
  });
  let check: string | null = null;
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      try {
        gunzip.push(value ?? new Uint8Array(0), done);
      } catch (error) {
        throw damaged(`not gzip: ${String(error)}`);
      }
      for (const chunk of out.splice(0)) {
        for (const bytes of splitter.push(chunk)) {
          if (check !== null) throw damaged('data after the check');
          const line = parseLine(decoder, bytes);
          if ('sha256' in line && Object.keys(line).length === 1) {
            check = String(line.sha256);
            continue;
          }
          await digests.add(bytes);
          yield line;
        }
      }
      if (done) break;
    }
  } finally {
    reader.releaseLock();
  }
  if (!ended || !splitter.empty || check === null) throw damaged('the file ends early');
  if (check !== (await digests.check())) throw damaged('the check does not match');
}

function parseLine(decoder: TextDecoder, bytes: Uint8Array): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(decoder.decode(bytes));
  } catch (error) {
    throw damaged(`not JSON: ${String(error)}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw damaged('not an object');
  return value as Record<string, unknown>;
}
