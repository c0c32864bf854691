/// <reference lib="webworker" />
import { registerRoute } from 'workbox-routing';
import { log } from '../../core/logger';
import { DEFAULT_TILE_SERVER, tileUrlPattern } from '../../services/tile_server';
import { isFresh, mayKeep, STORED_AT } from './tile_freshness';
import { keepTile, keptServer, keptTile, TILE_SERVER_CHANGED, touchTile } from './tile_store';

declare const self: ServiceWorkerGlobalScope;

/**
 * A transparent tile for one never seen while offline: drawn as missing, with nothing in the console
 * (an error response would log a line per tile). Its 1 px size tells the page to ask again online.
 */
const MISSING_TILE = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

let pattern: Promise<RegExp> = loadPattern();
/** Servers whose tiles cannot be read across origins: fetched as the page asked, not kept. */
const unreadable = new Set<string>();
const refreshing = new Set<string>();
let keepFailed = false;

async function loadPattern(): Promise<RegExp> {
  const template = await keptServer().catch(() => null);
  return tileUrlPattern(template ?? DEFAULT_TILE_SERVER.urlTemplate);
}

function missingTile(): Response {
  return new Response(MISSING_TILE, {
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
  });
}

/**
 * Fetches a tile so that its body can be kept (a CORS request); answers null when it cannot be read.
 * `revalidate`: past the browser's own cache, to the server (which may answer that it is unchanged).
 */
async function fetchReadable(request: Request, revalidate = false): Promise<Response | null> {
  const origin = new URL(request.url).origin;
  if (unreadable.has(origin)) return null;
  const response = fetch(request.url, {
    mode: 'cors',
    credentials: 'omit',
    cache: revalidate ? 'no-cache' : 'default',
    referrer: request.referrer,
    referrerPolicy: request.referrerPolicy,
  });
  // Failing tells no network from a server without CORS: the page's own request then tells which.
  return response.catch(() => null);
}

async function keep(url: string, response: Response): Promise<void> {
  if (!response.ok || !mayKeep(response.headers)) return;
  const headers = new Headers(response.headers);
  headers.set(STORED_AT, String(Date.now()));
  await keepTile(url, new Response(response.body, { status: response.status, headers })).catch((error) => {
    // A full disk fails every tile alike: said once, not once a tile.
    if (!keepFailed) log.failure('Tile cache: ', error);
    keepFailed = true;
  });
}

async function fromNetwork(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const readable = await fetchReadable(request);
  if (readable) {
    event.waitUntil(keep(request.url, readable.clone()));
    return readable;
  }
  try {
    const response = await fetch(request);
    // It answered as the page asked but not to a CORS request: its tiles cannot be kept.
    unreadable.add(new URL(request.url).origin);
    return response;
  } catch {
    return missingTile();
  }
}

async function refresh(url: string, request: Request): Promise<void> {
  if (refreshing.has(url)) return;
  refreshing.add(url);
  try {
    const response = await fetchReadable(request, true);
    if (response) await keep(url, response);
  } finally {
    refreshing.delete(url);
  }
}

async function serveTile(event: FetchEvent): Promise<Response> {
  const { request } = event;
  if (!(await pattern).test(request.url)) return fetch(request);
  const kept = await keptTile(request.url).catch(() => undefined);
  if (!kept) return fromNetwork(event);
  event.waitUntil(touchTile(request.url).catch(() => {}));
  if (!isFresh(kept.headers, Date.now()) && self.navigator.onLine)
    event.waitUntil(refresh(request.url, request));
  return kept;
}

/** Map tiles of the chosen server: kept when seen, drawn from what is kept first. */
export function registerTileRoute(): void {
  self.addEventListener('message', (event) => {
    if (event.data?.type === TILE_SERVER_CHANGED) pattern = loadPattern();
  });
  registerRoute(
    ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
    ({ event }) => serveTile(event as FetchEvent),
  );
}
