/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { registerTileRoute } from './platform/web/tile_route';
import { registerShareTargetRoute } from './share_target_route';

/**
 * The app's one service worker: the built app kept for offline starts. Further routes (map tiles,
 * shared files) register here too, each from its own module.
 */
declare const self: ServiceWorkerGlobalScope;

// A new build takes over at once: the page reloads nothing by itself, its next start is the new app.
self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerShareTargetRoute();
registerTileRoute();
