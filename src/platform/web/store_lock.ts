/**
 * The cache store (SQLite on the origin-private file system) can be open in one tab at a time. The
 * tab that uses it holds a Web Lock; another tab asks it to let go over a broadcast channel and
 * then waits for the lock, which comes once the holder has closed its store.
 */
const LOCK = 'cairnlight.store';
const CHANNEL = 'cairnlight.store';
const LET_GO = 'let-go';

/** Called in the holding tab when another tab asks for the store; the lock goes when it settles. */
export type LetGo = () => Promise<void>;

/**
 * A page that is reloading may still hold the lock for a moment while the new page asks for it, so
 * a tab waits this long before it takes the store for held by another.
 */
const RELOAD_GRACE_MS = 1500;

/** Holds the lock, waiting at most `waitMs` when given, until another tab asks for it. */
function hold(waitMs: number | null, letGo: LetGo): Promise<boolean> {
  const locks = navigator.locks;
  // Without Web Locks every tab opens the store; a second one then reads that it is in use.
  if (!locks || typeof BroadcastChannel === 'undefined') return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    locks
      .request(LOCK, waitMs === null ? {} : { signal: AbortSignal.timeout(waitMs) }, async () => {
        const channel = new BroadcastChannel(CHANNEL);
        const asked = new Promise<void>((answer) => {
          channel.onmessage = (event) => {
            if (event.data === LET_GO) answer();
          };
        });
        resolve(true);
        await asked;
        channel.close();
        await letGo().catch(() => {});
      })
      .catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'TimeoutError') resolve(false);
        else reject(error);
      });
  });
}

/** Holds the store for this tab when no other tab does: answers whether it does. */
export function holdStoreIfFree(letGo: LetGo): Promise<boolean> {
  return hold(RELOAD_GRACE_MS, letGo);
}

/** Asks the tab that holds the store to let go, and answers once this tab holds it. */
export async function takeStoreOver(letGo: LetGo): Promise<void> {
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage(LET_GO);
    channel.close();
  }
  await hold(null, letGo);
}

const TAKEN_OVER = 'cairnlight.takenOver';

// A browser that refuses the page its storage throws on any use of it: the tab then just starts.

/** Remembers, across the reload that follows, that this tab gave the store to another. */
export function markTakenOver(): void {
  try {
    sessionStorage.setItem(TAKEN_OVER, '1');
  } catch {}
}

/** Whether the tab gave the store away before its reload; asked once. */
export function wasTakenOver(): boolean {
  try {
    const taken = sessionStorage.getItem(TAKEN_OVER) === '1';
    sessionStorage.removeItem(TAKEN_OVER);
    return taken;
  } catch {
    return false;
  }
}
