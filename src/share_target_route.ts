/// <reference lib="webworker" />
import { registerRoute } from 'workbox-routing';
import {
  FILE_NAME_HEADER,
  SHARE_TARGET_PATH,
  SHARED_FILE_FIELD,
  SHARED_FILES_CACHE,
  SHARED_QUERY,
} from './platform/web/shared_files';

declare const self: ServiceWorkerGlobalScope;

/** Files shared to the installed app: kept for the page, which is then opened to import them. */
export function registerShareTargetRoute(): void {
  const target = new URL(SHARE_TARGET_PATH, self.registration.scope).pathname;
  registerRoute(
    ({ url, request }) => request.method === 'POST' && url.pathname === target,
    async ({ request }) => {
      const form = await request.formData();
      const cache = await caches.open(SHARED_FILES_CACHE);
      const stamp = Date.now();
      let index = 0;
      for (const file of form.getAll(SHARED_FILE_FIELD)) {
        if (!(file instanceof File)) continue;
        const headers = { 'content-type': file.type, [FILE_NAME_HEADER]: encodeURIComponent(file.name) };
        await cache.put(
          new URL(`shared/${stamp}-${index++}`, self.registration.scope),
          new Response(file, { headers }),
        );
      }
      // 303: the browser follows with a GET, so a reload does not post the files again.
      return Response.redirect(new URL(`./?${SHARED_QUERY}`, self.registration.scope).href, 303);
    },
    'POST',
  );
}
