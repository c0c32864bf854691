import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

/**
 * The map tiles kept for offline use: the tiles in Cache Storage, their sizes and last use in
 * IndexedDB, so the whole stays under a size in bytes by dropping the longest unused first. The
 * service worker fills it; the page reads its size, clears it and names the server to keep.
 */

const TILE_CACHE = 'cairnlight-map-tiles';
/** The page's message to the service worker: the server to keep changed (read it from here). */
export const TILE_SERVER_CHANGED = 'cairnlight-tile-server-changed';
/** Up to this many bytes of tiles are kept. */
export const TILE_LIMIT_BYTES = 200 * 1024 * 1024;

interface TileEntry {
  url: string;
  bytes: number;
  usedAt: number;
}

interface TileSchema extends DBSchema {
  tiles: { key: string; value: TileEntry; indexes: { usedAt: number } };
  meta: { key: string; value: string | number };
}

const TOTAL = 'total_bytes';
const SERVER = 'server_template';

let database: Promise<IDBPDatabase<TileSchema>> | undefined;

function db(): Promise<IDBPDatabase<TileSchema>> {
  database ??= openDB<TileSchema>('cairnlight-tiles', 1, {
    upgrade(d) {
      d.createObjectStore('tiles', { keyPath: 'url' }).createIndex('usedAt', 'usedAt');
      d.createObjectStore('meta');
    },
  });
  return database;
}

export async function keptTile(url: string): Promise<Response | undefined> {
  return (await caches.open(TILE_CACHE)).match(url);
}

/** Notes that a kept tile was drawn again, so it is dropped later. */
export async function touchTile(url: string): Promise<void> {
  const tx = (await db()).transaction('tiles', 'readwrite');
  const entry = await tx.store.get(url);
  if (entry) await tx.store.put({ ...entry, usedAt: Date.now() });
  await tx.done;
}

/** Keeps `response`, then drops the longest unused tiles while the whole is over the limit. */
export async function keepTile(
  url: string,
  response: Response,
  limitBytes = TILE_LIMIT_BYTES,
): Promise<void> {
  const body = await response.blob();
  await putTile(url, body, response);
  await countTile(url, body.size, limitBytes);
}

/** Puts a tile's body in the cache (with the status and headers of `like`); `countTile` counts it. */
export async function putTile(url: string, body: Blob, like: ResponseInit): Promise<void> {
  const cache = await caches.open(TILE_CACHE);
  await cache.put(url, new Response(body, { status: like.status, headers: like.headers }));
}

/** Counts a tile put in the cache, then drops the longest unused others while the whole is over the limit. */
export async function countTile(url: string, bytes: number, limitBytes = TILE_LIMIT_BYTES): Promise<void> {
  const d = await db();
  const tx = d.transaction(['tiles', 'meta'], 'readwrite');
  const tiles = tx.objectStore('tiles');
  const meta = tx.objectStore('meta');
  const before = await tiles.get(url);
  let total = (Number(await meta.get(TOTAL)) || 0) - (before?.bytes ?? 0) + bytes;
  await tiles.put({ url, bytes, usedAt: Date.now() });
  const dropped: string[] = [];
  let cursor = await tiles.index('usedAt').openCursor();
  while (cursor && total > limitBytes) {
    if (cursor.value.url !== url) {
      total -= cursor.value.bytes;
      dropped.push(cursor.value.url);
      await cursor.delete();
    }
    cursor = await cursor.continue();
  }
  await meta.put(total, TOTAL);
  await tx.done;
  const cache = await caches.open(TILE_CACHE);
  await Promise.all(dropped.map((u) => cache.delete(u)));
}

export async function tileUsage(): Promise<{ bytes: number; tiles: number }> {
  const d = await db();
  const [bytes, tiles] = await Promise.all([d.get('meta', TOTAL), d.count('tiles')]);
  return { bytes: Number(bytes) || 0, tiles };
}

export async function clearTiles(): Promise<void> {
  const d = await db();
  const tx = d.transaction(['tiles', 'meta'], 'readwrite');
  await Promise.all([tx.objectStore('tiles').clear(), tx.objectStore('meta').put(0, TOTAL), tx.done]);
  await caches.delete(TILE_CACHE);
}

/** The address template of the server whose tiles are kept; null before the page named one. */
export async function keptServer(): Promise<string | null> {
  const value = await (await db()).get('meta', SERVER);
  return typeof value === 'string' ? value : null;
}

export async function keepServer(template: string): Promise<void> {
  await (await db()).put('meta', template, SERVER);
}
