import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

const PORT = Number(process.env.E2E_PORT ?? 4179);
/**
 * The app is served from the browser tests' build (`vite build --mode e2e`: the production bundle plus
 * the test hooks), made afresh in dist-e2e for each run; E2E_DIST=DIR serves a build made beforehand.
 */
const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const BUILD = process.env.E2E_DIST
  ? ''
  : `npx vite build --mode e2e --outDir ${DIST} --emptyOutDir --logLevel warn && `;

/** Chromium from PATH (or CHROMIUM_PATH): never a browser that Playwright downloads. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      // Playwright passes --no-sandbox unless told the sandbox works, which it does when not root.
      chromiumSandbox: !isRoot,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--enable-experimental-web-platform-features',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `${BUILD}npx vite preview --bypass-lock --port ${PORT} --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
