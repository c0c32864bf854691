import type { NetworkStatus } from '../ports/network_status';
import { SeenNetwork } from './seen_network';
import { SW_EVENTS, type TileNetworkEvent } from './service_worker_messages';

/** While tiles found no network but the browser says it has one, a tile is asked for this often. */
const PROBE_MS = 10_000;

const isTileNetworkEvent = (data: unknown): data is TileNetworkEvent =>
  (data as { type?: unknown } | null)?.type === SW_EVENTS.tileNetwork;

/**
 * navigator.onLine, followed through the window's online and offline events, and what the service
 * worker's tile requests found.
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
  let probe: ReturnType<typeof setInterval> | null = null;
  seen.online.subscribe(() => {
    if (probe !== null) clearInterval(probe);
    probe = seen.online.get() ? null : setInterval(() => void ask(seen), PROBE_MS);
  });
  return seen.online;
}

/** Asks for the tile that found no network, past the service worker and the browser's cache. */
async function ask(seen: SeenNetwork): Promise<void> {
  const url = seen.toProbe;
  if (!url) return;
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
  } catch {
    return;
  }
  if (seen.toProbe === url) seen.tileSeen(true, url);
}
