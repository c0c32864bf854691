import type { Geocache } from '../../models/geocache';
import type { GpxFileError } from '../../models/gpx_problem';
import type { MergeSink } from '../../services/geocache_import';
import { type ImportedCache, importedCache } from '../../services/geocache_merge';
import type { GpxImportSink } from '../../services/gpx_source_reader';
import type { StagedWaypoint } from '../../services/gpx_waypoint_links';

/**
 * The channel from the GPX worker to the SQL worker during one import: records and progress one
 * way, in reading order; acknowledgements (and a stop) the other way.
 */
type ImportMessage =
  | { kind: 'caches'; caches: ImportedCache[] }
  | { kind: 'waypoints'; list: StagedWaypoint[] }
  | { kind: 'progress'; bytesRead: number; totalBytes: number }
  /** The sources have been read: the caches read, and why a file did not parse, if one did not. */
  | { kind: 'end'; parsed: number; error: GpxFileError | null }
  /** The GPX worker failed (an unreadable file, a cancel): nothing is to be kept. */
  | { kind: 'failed'; message: string };

type ImportReply = { kind: 'ack' } | { kind: 'stop' };

/**
 * Batches sent but not merged yet, and caches per batch: one batch waits while one is merged, so
 * that neither worker idles for the other's hiccups. Batches that wait live long enough for V8 to
 * keep them in its old space, which then grows with each: at 4 batches of 250 caches the
 * renderer's peak during a large import was 100 MB higher, for no speed.
 */
const IN_FLIGHT = 2;
export const CHANNEL_BATCH = 100;

/** The GPX worker's end: hands the import's records to the SQL worker, as fast as it merges them. */
export class PortSink implements GpxImportSink {
  private unacknowledged = 0;
  private stopped = false;
  private wake: (() => void) | null = null;
  private reported = 0;

  constructor(
    private readonly port: MessagePort,
    private readonly signal: AbortSignal,
  ) {
    port.onmessage = (event: MessageEvent<ImportReply>) => {
      if (event.data.kind === 'stop') this.stopped = true;
      else this.unacknowledged--;
      this.wakeUp();
    };
    signal.addEventListener('abort', () => this.wakeUp(), { once: true });
  }

  caches(batch: Geocache[]): Promise<void> {
    return this.send({ kind: 'caches', caches: batch.map(importedCache) });
  }

  waypoints(list: StagedWaypoint[]): Promise<void> {
    return this.send({ kind: 'waypoints', list });
  }

  progress(bytesRead: number, totalBytes: number): void {
    // About a hundred reports per import are plenty for a progress bar.
    if (bytesRead - this.reported < totalBytes / 100 && bytesRead < totalBytes) return;
    this.reported = bytesRead;
    this.port.postMessage({ kind: 'progress', bytesRead, totalBytes } satisfies ImportMessage);
  }

  /** The last message: how reading ended. */
  end(message: Extract<ImportMessage, { kind: 'end' | 'failed' }>): void {
    this.port.postMessage(message);
    this.port.close();
  }

  private async send(message: ImportMessage): Promise<void> {
    this.check();
    this.port.postMessage(message);
    this.unacknowledged++;
    while (this.unacknowledged >= IN_FLIGHT) {
      await new Promise<void>((resolve) => {
        this.wake = resolve;
      });
      this.check();
    }
  }

  private check(): void {
    this.signal.throwIfAborted();
    if (this.stopped) throw new Error('The store ended the import');
  }

  private wakeUp(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}

/**
 * The SQL worker's end: the import's records as they come, for `mergeImport`. Each batch is
 * acknowledged once merged; progress is passed on when everything read before it is merged.
 */
export function feedFromPort(
  port: MessagePort,
  signal: AbortSignal,
  onProgress: (bytesRead: number, totalBytes: number) => void,
): (sink: MergeSink) => Promise<{ parsed: number; error: GpxFileError | null }> {
  const inbox: ImportMessage[] = [];
  let arrived: (() => void) | null = null;
  const wake = () => {
    const resolve = arrived;
    arrived = null;
    resolve?.();
  };
  port.onmessage = (event: MessageEvent<ImportMessage>) => {
    inbox.push(event.data);
    wake();
  };
  signal.addEventListener('abort', wake, { once: true });
  const next = async (): Promise<ImportMessage> => {
    for (;;) {
      signal.throwIfAborted();
      const message = inbox.shift();
      if (message) return message;
      await new Promise<void>((resolve) => {
        arrived = resolve;
      });
    }
  };
  const acknowledge = () => port.postMessage({ kind: 'ack' } satisfies ImportReply);
  return async (sink) => {
    for (;;) {
      const message = await next();
      switch (message.kind) {
        case 'caches':
          await sink.caches(message.caches);
          acknowledge();
          break;
        case 'waypoints':
          await sink.waypoints(message.list);
          acknowledge();
          break;
        case 'progress':
          onProgress(message.bytesRead, message.totalBytes);
          break;
        case 'failed':
          throw new Error(message.message);
        case 'end':
          return { parsed: message.parsed, error: message.error };
      }
    }
  };
}

/** Tells the GPX worker that the store has ended the import (merged, failed or cancelled). */
export function stopPort(port: MessagePort): void {
  port.postMessage({ kind: 'stop' } satisfies ImportReply);
  port.close();
}
