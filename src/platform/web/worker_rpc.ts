/**
 * Calls across a Web Worker boundary, typed by one map of request names to argument and result
 * types, so that both sides are checked against the same declaration.
 */
type RequestMap = Record<string, { args: unknown; result: unknown; progress?: unknown }>;

type WorkerRequest<M extends RequestMap> = {
  [K in keyof M]: { id: number; name: K; args: M[K]['args'] };
}[keyof M];

type WorkerMessage =
  | { id: number; kind: 'result'; result: unknown }
  | { id: number; kind: 'error'; error: string; errorName: string }
  | { id: number; kind: 'progress'; progress: unknown };

export type Cancel = { cancel: number };

interface CallOptions<P> {
  onProgress?(progress: P): void;
  signal?: AbortSignal | undefined;
  /** An abort rejects at once unless this is set: then the worker's own answer settles the call. */
  awaitAnswer?: boolean;
  /** Objects handed to the worker instead of copied (a MessagePort). */
  transfer?: Transferable[];
}

/** The page's side: one request at a time per call, answered in any order. */
export class WorkerClient<M extends RequestMap> {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: unknown): void; progress?: (p: unknown) => void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      const call = this.pending.get(message.id);
      if (!call) return;
      if (message.kind === 'progress') {
        call.progress?.(message.progress);
        return;
      }
      this.pending.delete(message.id);
      if (message.kind === 'result') call.resolve(message.result);
      else call.reject(Object.assign(new Error(message.error), { name: message.errorName }));
    };
    worker.onerror = (event) => {
      const error = new Error(event.message || 'The worker stopped');
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    };
  }

  call<K extends keyof M & string>(
    name: K,
    args: M[K]['args'],
    options: CallOptions<M[K]['progress']> = {},
  ): Promise<M[K]['result']> {
    const { signal, onProgress, awaitAnswer = false, transfer = [] } = options;
    if (signal?.aborted && !awaitAnswer) return Promise.reject(signal.reason);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        this.worker.postMessage({ cancel: id } satisfies Cancel);
        if (awaitAnswer) return;
        this.pending.delete(id);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      this.pending.set(id, {
        resolve: (value) => {
          done();
          resolve(value as M[K]['result']);
        },
        reject: (error) => {
          done();
          reject(error);
        },
        progress: onProgress as ((p: unknown) => void) | undefined,
      });
      this.worker.postMessage({ id, name, args } as WorkerRequest<M>, transfer);
      if (signal?.aborted) onAbort();
    });
  }

  /** Stops the worker at once; calls still waiting are rejected. */
  terminate(): void {
    this.worker.terminate();
    const error = new Error('The worker stopped');
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }
}

export type Handlers<M extends RequestMap> = {
  [K in keyof M]: (
    args: M[K]['args'],
    context: { signal: AbortSignal; progress(p: M[K]['progress']): void },
  ) => Promise<M[K]['result']> | M[K]['result'];
};

/**
 * The worker's side. Requests run one after another in arrival order, so a database call never
 * interleaves with another; a cancel aborts the signal its request was given.
 */
export function serveRequests<M extends RequestMap>(
  scope: DedicatedWorkerGlobalScope,
  handlers: Handlers<M>,
): void {
  const running = new Map<number, AbortController>();
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = (event: MessageEvent<WorkerRequest<M> | Cancel>) => {
    const message = event.data;
    if ('cancel' in message) {
      running.get(message.cancel)?.abort(new DOMException('The import was cancelled', 'AbortError'));
      return;
    }
    const controller = new AbortController();
    running.set(message.id, controller);
    const handler = handlers[message.name] as Handlers<M>[keyof M];
    queue = queue.then(async () => {
      const context = {
        signal: controller.signal,
        progress: (progress: unknown) =>
          scope.postMessage({ id: message.id, kind: 'progress', progress } satisfies WorkerMessage),
      };
      try {
        const result = await handler(message.args, context as never);
        scope.postMessage({ id: message.id, kind: 'result', result } satisfies WorkerMessage);
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        scope.postMessage({
          id: message.id,
          kind: 'error',
          error: e.message,
          errorName: e.name,
        } satisfies WorkerMessage);
      } finally {
        running.delete(message.id);
      }
    });
  };
}
