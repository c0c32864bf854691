import { expect, openApp, test } from './fixtures/app_test';

// The contract suites that the Node adapters and the fakes pass in Vitest, here against the web
// adapters: the sqlite-wasm worker on OPFS and Capacitor Preferences.
for (const port of ['sql', 'preferences'] as const) {
  test(`the web adapter keeps the ${port} contract`, async ({ page }) => {
    await openApp(page, '/?e2e');
    await page.waitForFunction(() => window.__cairnlight?.contracts !== undefined);
    const report = await page.evaluate((p) => window.__cairnlight?.contracts?.[p](), port);
    expect(report).toEqual({ failures: [], skipped: [] });
  });
}
