import type { NetworkStatus } from '../ports/network_status';
import { SeenNetwork } from './seen_network';
import { SW_EVENTS, type TileNetworkEvent } from './service_worker_messages';

/** While tiles found no network but the browser says it has one, a tile is asked for this often. */
const PROBE_MS = 10_000;

const isTileNetworkEvent = (data: unknown): data is TileNetworkEvent =>
  (data as { type?: unknown } | null)?.type === SW_EVENTS.tileNetwork;

/** Whether `url` answers, asked past the service worker and the browser's cache. */
async function reaches(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * navigator.onLine, followed through the window's online and offline events, and what tile requests
 * found: the service worker's, or without one the page's own.
 */
export function browserNetworkStatus(): NetworkStatus {
  const seen = new SeenNetwork(navigator.onLine);
  window.addEventListener('online', () => seen.platformChanged(true));
  window.addEventListener('offline', () => seen.platformChanged(false));
  const worker = navigator.serviceWorker;
  if (worker) {
    worker.addEventListener('message', (event) => {
      if (isTileNetworkEvent(event.data)) seen.tileSeen(event.data.reached === true, event.data.url);
    });
    worker.startMessages();
  }
  let checking = false;
  /** One check at a time: the tiles of a view fail together. */
  const check = async (url: string) => {
    if (checking) return;
    checking = true;
    const reached = await reaches(url);
    checking = false;
    seen.tileSeen(reached, url);
  };
  let probe: ReturnType<typeof setInterval> | null = null;
  seen.online.subscribe(() => {
    if (probe !== null) clearInterval(probe);
    probe = seen.online.get()
      ? null
      : setInterval(() => {
          const url = seen.toProbe;
          if (url) void check(url);
        }, PROBE_MS);
  });
  return Object.assign(seen.online, {
    noteTileFailed(url: string) {
      // The service worker answers a tile it cannot fetch itself, and says why.
      if (!navigator.serviceWorker?.controller && !url.startsWith('blob:')) void check(url);
    },
  });
}
