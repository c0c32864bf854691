/*
 * Builds the React app and, through the PWA plugin, its web manifest and the service worker from
 * `src/sw.ts`. One table of importable types feeds both ways a file can arrive, "open with" and
 * the share sheet. The share target's path and form field come from the same constants the
 * worker's POST route matches on, so a shared file finds its handler. The worker in turn gets its
 * precache list from the glob patterns here.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { startHints } from './scripts/start_hints';
import { SHARE_TARGET_PATH, SHARED_FILE_FIELD } from './src/platform/web/shared_files';

/** What the import reads, by type and name, for the systems that offer files to the installed app. */
const IMPORTABLE_TYPES = {
  'application/gpx+xml': ['.gpx'],
  'application/zip': ['.zip'],
};

/**
 * With `injectRegister: false` the plugin adds no registration code, so the app has to register
 * the worker itself. `html` must stay among the glob patterns: the worker answers navigations with
 * the precached `index.html` and takes the build's name from that entry. A file above 8 * 1024 *
 * 1024 = 8388608 bytes does not enter the precache. `flat(2)` turns the table into type,
 * extension, type, extension: `application/gpx+xml`, `.gpx`, `application/zip`, `.zip`.
 * `strictPort` makes the preview fail when its port is taken, not move to another.
 */
export default defineConfig({
  plugins: [
    react(),
    startHints(),
    VitePWA({
      injectRegister: false,
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      includeAssets: ['icon.svg'],
      manifest: {
        id: '/',
        name: 'Cairnlight',
        short_name: 'Cairnlight',
        description: 'Geocache finder for the Wayfob',
        theme_color: '#4caf50',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '.',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Drawn by `node scripts/app_images.mjs screenshots`, like the icons by `... icons`.
        screenshots: [
          {
            src: 'screenshots/map.png',
            sizes: '780x1688',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Caches around you on the map, the Wayfob linked',
          },
          {
            src: 'screenshots/list.png',
            sizes: '780x1688',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'The caches nearest first, with distance and direction',
          },
        ],
        // "Open with" for GPX files and pocket queries; a window already open takes them.
        file_handlers: [{ action: '.', accept: IMPORTABLE_TYPES }],
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        share_target: {
          action: SHARE_TARGET_PATH,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            files: [
              {
                name: SHARED_FILE_FIELD,
                accept: [...Object.entries(IMPORTABLE_TYPES).flat(2), 'application/x-zip-compressed'],
              },
            ],
          },
        },
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,woff2}'],
        // Only the install sheet shows these.
        globIgnores: ['**/node_modules/**/*', 'screenshots/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  server: { host: '127.0.0.1' },
});
