/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { SW_MESSAGES } from './platform/web/service_worker_messages';
import { registerTileRoute } from './platform/web/tile_route';
import { registerShareTargetRoute } from './share_target_route';

/**
 * The app's one service worker: the built app kept for offline starts. Further routes (map tiles,
 * shared files) register here too, each from its own module.
 */
declare const self: ServiceWorkerGlobalScope;

const manifest = self.__WB_MANIFEST;
/** This build's name: the revision of its page, which every build changes. */
const build = manifest.find(
  (entry): entry is PrecacheEntry => typeof entry !== 'string' && entry.url === 'index.html',
);

// A new build waits beside the running one (whose page may still load its files) until the page
// asks it to take over, right before it reloads; the first one takes over at once.
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === SW_MESSAGES.skipWaiting) void self.skipWaiting();
  else if (type === SW_MESSAGES.getBuild) event.ports[0]?.postMessage(build?.revision ?? null);
});
clientsClaim();

precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerShareTargetRoute();
registerTileRoute();
