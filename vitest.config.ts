/*
 * Runs the tests under `src`, `bench` and `native_shells` in worker threads, in Node's environment
 * without a DOM.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts', 'native_shells/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
