import { test as appTest, expect, openApp } from './fixtures/app_test';
import { BuildServer, TEST_BUILD } from './fixtures/build_server';
import { setPageHidden } from './fixtures/page_visibility';
import { serviceWorkerInControl } from './fixtures/service_worker';

/** The app served by a server of the test's own, which can switch to the next build. */
const test = appTest.extend<{ builds: BuildServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  builds: async ({}, use) => {
    const server = new BuildServer(TEST_BUILD);
    await server.start();
    await use(server);
    await server.stop();
  },
  baseURL: async ({ builds }, use) => use(builds.url),
});

test.use({ serviceWorkers: 'allow' });

test('a new build is offered when the app opens again or comes back, and Reload brings it', async ({
  page,
  builds,
}) => {
  await openApp(page, '/?e2e&sw');
  await serviceWorkerInControl(page);
  const bar = page.locator('[data-tone]');
  const build = page.locator('meta[name=cairnlight-build]');

  // Build B is deployed; the app is opened again.
  builds.deployNext('B');
  await page.reload();
  await expect(bar).toContainText('A new version is ready', { timeout: 10_000 });
  await expect(build).toHaveCount(0); // still the first build: it waits for the user
  await bar.getByRole('button', { name: 'Reload' }).click();
  await expect(build).toHaveAttribute('content', 'B');
  // The new build's page opens the store anew once the old one has let it go.
  await expect(page.getByTestId('radius-text')).toBeVisible({ timeout: 15_000 });
  // The start settles (its notice of the refused location comes and goes), with nothing new to offer.
  await expect(bar).toContainText('Location unavailable');
  await expect(bar).toHaveCount(0);

  // Build C is deployed while the app is in the background; coming back finds it.
  builds.deployNext('C');
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  // The start's notice of the refused location may hold the bar for its 4 s first.
  await expect(bar).toContainText('A new version is ready', { timeout: 10_000 });
  await bar.getByRole('button', { name: 'Reload' }).click();
  await expect(build).toHaveAttribute('content', 'C');
});
