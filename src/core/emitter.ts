import { log } from './logger';
/** A subscription to an `Emitter`; `cancel` stops further events and is safe to call twice. */
export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  data?: (value: T) => void;
  error?: (error: unknown) => void;
  done?: () => void;
}

/** Something that can be listened to: a read-only view of an `Emitter`. */
export interface Listenable<T> {
  listen(listener: StreamListener<T> | ((value: T) => void)): Subscription;
}

/**
 * A broadcast stream: events go synchronously to every listener present when they are emitted,
 * in subscription order. Late listeners see only later events. Listeners are isolated from each
 * other: one that throws does not keep the event from the rest.
 */
export class Emitter<T> implements Listenable<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: StreamListener<T> | ((value: T) => void)): Subscription {
    const entry = typeof listener === 'function' ? { data: listener } : { ...listener };
    if (this.closed) {
      entry.done?.();
      return { cancel: () => {} };
    }
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) isolated(() => l.data?.(value));
  }

  error(error: unknown): void {
    for (const l of [...this.listeners]) isolated(() => l.error?.(error));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const all = [...this.listeners];
    this.listeners.clear();
    for (const l of all) isolated(() => l.done?.());
  }
}

/** A listener that throws is logged; the others, and whoever emitted, go on. */
function isolated(deliver: () => void): void {
  try {
    deliver();
  } catch (error) {
    log.failure('Error in a stream listener: ', error);
  }
}
