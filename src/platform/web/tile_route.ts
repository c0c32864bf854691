/// <reference lib="webworker" />
import { registerRoute } from 'workbox-routing';
import { log } from '../../core/logger';
import { DEFAULT_TILE_SERVER, tileUrlPattern } from '../../services/tile_server';
import { SW_EVENTS, type TileNetworkEvent } from './service_worker_messages';
import { isFresh, mayKeep, STORED_AT } from './tile_freshness';
import { countTile, keptServer, keptTile, putTile, TILE_SERVER_CHANGED, touchTile } from './tile_store';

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

/** Tells the app's pages whether a tile reached its server: they follow the network by it. */
function report(reached: boolean, url: string): void {
  const message: TileNetworkEvent = { type: SW_EVENTS.tileNetwork, reached, url };
  void self.clients.matchAll({ type: 'window' }).then((pages) => {
    for (const page of pages) page.postMessage(message);
  });
}

function noteKeepFailed(error: unknown): void {
  // A full disk fails every tile alike: said once, not once a tile.
  if (!keepFailed) log.failure('Tile cache: ', error);
  keepFailed = true;
}

/**
 * Puts the tile in the cache before the page gets it, so that a tile the page has drawn is there for
 * a start that follows at once (offline, say); counting it against the limit may come after.
 * Answers what the page is to get, or null when the body broke off.
 */
async function keep(event: FetchEvent | null, url: string, response: Response): Promise<Response | null> {
  if (!response.ok || !mayKeep(response.headers)) return response;
  const body = await response.blob().catch(() => null);
  if (!body) return null;
  const headers = new Headers(response.headers);
  headers.set(STORED_AT, String(Date.now()));
  try {
    await putTile(url, body, { status: response.status, headers });
    const counted = countTile(url, body.size).catch(noteKeepFailed);
    if (event) event.waitUntil(counted);
    else await counted;
  } catch (error) {
    noteKeepFailed(error);
  }
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

async function fromNetwork(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const response = (await fetchReadable(request)) ?? (await fetchAsAsked(request));
  if (!response) {
    report(false, request.url);
    return missingTile();
  }
  report(true, request.url);
  if (response.type === 'opaque') return response;
  return (await keep(event, request.url, response)) ?? missingTile();
}

/**
 * After a CORS request failed, the page's own kind of request tells no network (null) from a server
 * that does not let its tiles be read. A network that was gone only for a moment gets one more try.
 */
async function fetchAsAsked(request: Request): Promise<Response | null> {
  const origin = new URL(request.url).origin;
  let response: Response;
  try {
    response = await fetch(request);
  } catch {
    return null;
  }
  if (unreadable.has(origin)) return response;
  const again = await fetchReadable(request);
  if (again) return again;
  unreadable.add(origin);
  return response;
}

async function refresh(url: string, request: Request): Promise<void> {
  if (refreshing.has(url)) return;
  refreshing.add(url);
  try {
    const response = await fetchReadable(request, true);
    if (!unreadable.has(new URL(url).origin)) report(response !== null, url);
    if (response) await keep(null, url, response);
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
    if (event.data?.type !== TILE_SERVER_CHANGED) return;
    pattern = loadPattern();
    // Answered once the new server's tiles are recognised: the page asks for none before.
    const answer = event.ports[0];
    if (answer) event.waitUntil(pattern.then(() => answer.postMessage(true)));
  });
  registerRoute(
    ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
    ({ event }) => serveTile(event as FetchEvent),
  );
}
