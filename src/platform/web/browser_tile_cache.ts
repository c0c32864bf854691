import { Capacitor } from '@capacitor/core';
import type { DeviceStorage } from '../ports/device_storage';
import type { TileCache } from '../ports/tile_cache';
import { clearTiles, keepServer, TILE_LIMIT_BYTES, TILE_SERVER_CHANGED, tileUsage } from './tile_store';

/** A worker that has not answered by then is not waited for (it reads the server when it starts). */
const ANSWER_MS = 1000;

/** Tells the service worker in control, if any, and waits until it has taken it in. */
function serviceWorkerTold(type: string): Promise<void> {
  const worker = navigator.serviceWorker?.controller;
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    worker.postMessage({ type }, [channel.port2]);
    setTimeout(resolve, ANSWER_MS);
  });
}

/** The service worker's tile cache, read and cleared from the page. */
export const browserTileCache = {
  async usage() {
    return { ...(await tileUsage()), limitBytes: TILE_LIMIT_BYTES };
  },
  clear: clearTiles,
  async keepServer(urlTemplate: string) {
    await keepServer(urlTemplate);
    await serviceWorkerTold(TILE_SERVER_CHANGED);
  },
} satisfies TileCache;

export const browserStorage = {
  async estimate() {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate) return null;
    return { usageBytes: estimate.usage ?? 0, quotaBytes: estimate.quota ?? 0 };
  },
  async persisted() {
    // The phone apps keep their data with the app; no browser clears it.
    if (Capacitor.isNativePlatform()) return true;
    return (await navigator.storage?.persisted?.().catch(() => null)) ?? null;
  },
  async persist() {
    if (Capacitor.isNativePlatform()) return true;
    return (await navigator.storage?.persist?.().catch(() => false)) ?? false;
  },
} satisfies DeviceStorage;
