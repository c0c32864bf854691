/// <reference lib="webworker" />
import { registerRoute } from 'workbox-routing';
import { receiveShare } from './platform/web/share_receiver';
import { SHARE_TARGET_PATH, SHARED_FILES_CACHE } from './platform/web/shared_files';

declare const self: ServiceWorkerGlobalScope;

/** Files shared to the installed app: kept for the page, which is then opened to ask about them. */
export function registerShareTargetRoute(): void {
  const scope = self.registration.scope;
  const target = new URL(SHARE_TARGET_PATH, scope).pathname;
  const shelf = {
    put: async (key: string, file: Response) =>
      (await caches.open(SHARED_FILES_CACHE)).put(new URL(key, scope), file),
  };
  registerRoute(
    ({ url, request }) => request.method === 'POST' && url.pathname === target,
    ({ request }) => receiveShare(request, shelf, scope),
    'POST',
  );
}
