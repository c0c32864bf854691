import type { AnchorResult, AnchorTask } from './anchor.worker';

/**
 * The anchors' page: each task runs in a worker of its own, so that one task's memory (SQLite's
 * heap never shrinks) is not the next one's. A worker is kept until the next task, so that its
 * thread's CPU time can be read after its task.
 */
let last: Worker | undefined;

function run(kind: AnchorTask['kind'], pragmas: string[] = []): Promise<AnchorResult> {
  const file = document.querySelector<HTMLInputElement>('#file')?.files?.[0];
  if (!file) return Promise.reject(new Error('no file picked'));
  last?.terminate();
  const worker = new Worker(new URL('./anchor.worker.ts', import.meta.url), { type: 'module', name: kind });
  return new Promise<AnchorResult>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<AnchorResult | { error: string }>) =>
      'error' in event.data ? reject(new Error(event.data.error)) : resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage({ kind, file, pragmas } satisfies AnchorTask);
  }).finally(() => {
    last = worker;
  });
}

(window as unknown as { __anchor: { run: typeof run } }).__anchor = { run };
