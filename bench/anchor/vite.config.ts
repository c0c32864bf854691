import { join } from 'node:path';
import { defineConfig } from 'vite';

/** The anchors' page and worker, built apart from the app (served under /bench-anchor/ by the benchmark). */
export default defineConfig({
  root: import.meta.dirname,
  base: '/bench-anchor/',
  logLevel: 'warn',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: join(import.meta.dirname, '../out/anchor-dist'), emptyOutDir: true },
});
