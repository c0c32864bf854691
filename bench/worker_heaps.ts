/**
 * The JS heaps of a page's dedicated workers ("gpx", "sqlite"), which the page's own heap figure
 * leaves out: the page's CDP session attaches to each worker and asks it over that session.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { Profile } from './browser_app';

const MB = 1e6;

type Attached = { sessionId: string; targetInfo: { type: string; title: string } };
type Received = { sessionId: string; message: string };

/** A heap in MB: its live objects, what V8 holds for it, and the ArrayBuffers' backing stores. */
export interface Heap {
  used: number;
  total: number;
  backing: number;
}

type Usage = { usedSize?: number; totalSize?: number; backingStorageSize?: number };

export interface WorkerHeaps {
  /** Each worker's heap by its name (after a full collection when asked). */
  read(collect: boolean): Promise<Record<string, Heap>>;
  detach(): Promise<void>;
}

export async function watchWorkerHeaps(profile: Profile, page: Page): Promise<WorkerHeaps> {
  const cdp: CDPSession = await profile.context.newCDPSession(page);
  const workers = new Map<string, string>();
  const replies = new Map<number, (result: Record<string, unknown>) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (event: Attached) => {
    if (event.targetInfo.type === 'worker') workers.set(event.sessionId, event.targetInfo.title);
  });
  cdp.on('Target.detachedFromTarget', (event: { sessionId: string }) => workers.delete(event.sessionId));
  cdp.on('Target.receivedMessageFromTarget', (event: Received) => {
    const reply = JSON.parse(event.message) as { id?: number; result?: Record<string, unknown> };
    if (reply.id !== undefined) replies.get(reply.id)?.(reply.result ?? {});
  });
  // Not flattened: Playwright's session relays the workers' messages as events.
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const ask = (sessionId: string, method: string) => {
    const id = nextId++;
    const answer = new Promise<Record<string, unknown>>((resolve) => replies.set(id, resolve));
    void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    return Promise.race([
      answer,
      new Promise<Record<string, unknown>>((r) => setTimeout(() => r({}), 60_000)),
    ]);
  };
  return {
    async read(collect) {
      const heaps: Record<string, Heap> = {};
      const mb = (bytes = 0) => Number((bytes / MB).toFixed(1));
      const put = (name: string, usage: Usage) => {
        if (usage.usedSize === undefined) return;
        heaps[name] = {
          used: mb(usage.usedSize),
          total: mb(usage.totalSize),
          backing: mb(usage.backingStorageSize),
        };
      };
      // The page's own heap, uncollected: what the workers' figures leave out.
      put('page', (await cdp.send('Runtime.getHeapUsage')) as Usage);
      for (const [sessionId, name] of workers) {
        if (collect) await ask(sessionId, 'HeapProfiler.collectGarbage');
        put(name || sessionId, (await ask(sessionId, 'Runtime.getHeapUsage')) as Usage);
      }
      return heaps;
    },
    detach: () => cdp.detach(),
  };
}
