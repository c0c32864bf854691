import { expect, test } from './fixtures/app_test';
import { setPageHidden } from './fixtures/page_visibility';
import { openWithSimulatedWayfob, WAYFOB } from './fixtures/simulated_wayfob';
import { MapPage } from './pages/map_page';

test('a link lost while the app is hidden is not retried until the app is back', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.clock.install();
  const sim = await openWithSimulatedWayfob(page);
  await sim.remember(WAYFOB.id);
  await page.reload();
  const map = new MapPage(page);
  await expect(map.button('Device Connected')).toBeVisible();

  lines.length = 0;
  await setPageHidden(page, true);
  await sim.dropLink();
  await expect(map.button('Connect Device')).toBeVisible();
  // In the front the loop would have reconnected within about a second and a half.
  await page.clock.runFor(3000);
  await expect(map.button('Connect Device')).toBeVisible();
  expect(lines.filter((l) => l.startsWith('Periodic auto-connect'))).toEqual([]);

  await setPageHidden(page, false);
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);
  await expect(map.button('Device Connected')).toBeVisible();
  expect(lines.filter((l) => l.startsWith('Periodic auto-connect'))).toEqual([
    'Periodic auto-connect attempt 1...',
  ]);
});
