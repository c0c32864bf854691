import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_test';
import { setPageHidden } from './fixtures/page_visibility';
import { openWithSimulatedWayfob, WAYFOB } from './fixtures/simulated_wayfob';
import { MapPage } from './pages/map_page';

/** The supervisor's reconnect loop: whether it runs, and its attempts since the link was lost. */
function reconnectLoop(page: Page) {
  return page.evaluate(() => {
    const state = window.__cairnlight?.supervisor?.();
    return { isAutoConnecting: state?.isAutoConnecting, reconnectAttempts: state?.reconnectAttempts };
  });
}

test('a link lost while the app is hidden is not retried until the app is back', async ({ page }) => {
  await page.clock.install();
  const sim = await openWithSimulatedWayfob(page);
  await sim.remember(WAYFOB.id);
  await page.reload();
  const map = new MapPage(page);
  await expect(map.button('Device Connected')).toBeVisible();

  await setPageHidden(page, true);
  await sim.dropLink();
  await expect(map.button('Connect Device')).toBeVisible();
  // In the front the loop would have reconnected within about a second and a half.
  await page.clock.runFor(3000);
  await expect(map.button('Connect Device')).toBeVisible();
  expect(await reconnectLoop(page)).toEqual({ isAutoConnecting: false, reconnectAttempts: 0 });

  await setPageHidden(page, false);
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);
  await expect(map.button('Device Connected')).toBeVisible();
  expect(await reconnectLoop(page)).toEqual({ isAutoConnecting: false, reconnectAttempts: 0 });
});
