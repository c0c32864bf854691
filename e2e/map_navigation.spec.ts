import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { seedGpx } from './fixtures/seed';
import { openWithSimulatedWayfob, WAYFOB } from './fixtures/simulated_wayfob';
import { MapPage } from './pages/map_page';

/** Where the simulated Wayfob stands, and a cache a few hundred metres from it. */
const AT_THE_WAYFOB = { latitude: 47.3769, longitude: 8.5417 };
const OLD_MILL = gpxOf([cacheWpt({ code: 'GCA1', name: 'Old Mill', lat: 47.3789, lon: 8.5437 })]);

test.use({ geolocation: AT_THE_WAYFOB, permissions: ['geolocation'] });

/** The map with Old Mill stored and the simulated Wayfob linked again after a restart. */
async function linkedWithOldMill(page: Page) {
  const sim = await openWithSimulatedWayfob(page);
  await seedGpx(page, OLD_MILL);
  await sim.remember(WAYFOB.id);
  await page.reload();
  const map = new MapPage(page);
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);
  return { sim, map };
}

const overlap = (a: { y: number; height: number } | null, b: { y: number; height: number } | null) =>
  a !== null && b !== null && a.y < b.y + b.height && b.y < a.y + a.height;

test('the navigation strip shows the way, outlasts other bars, and its Stop stops', async ({ page }) => {
  const { sim, map } = await linkedWithOldMill(page);

  await map.openCard('Old Mill');
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  await expect(map.bar).toHaveText('✓ Sent "Old Mill" to device');
  await expect(map.navigationStrip).toContainText('Navigating to Old Mill');
  // The gadget reports its distance about once a second.
  await expect(map.navigationStrip.getByTestId('navigation-distance')).toHaveText(/^\d+ m$/);
  // Above the card, covering neither it nor covered by a bar.
  const [strip, card, bar] = await Promise.all([
    map.navigationStrip.boundingBox(),
    map.card.boundingBox(),
    map.bar.boundingBox(),
  ]);
  expect((strip?.y ?? 0) + (strip?.height ?? 0)).toBeLessThanOrEqual(card?.y ?? 0);
  expect(overlap(bar, strip) || overlap(bar, card)).toBe(false);

  // Another bar, and a lost link: the strip stays.
  await sim.dropLink();
  await expect(map.bar).toHaveText(`Connection to ${WAYFOB.name} lost: reconnecting...`);
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);
  await expect(map.navigationStrip).toContainText('Navigating to Old Mill');

  await sim.clearReceived();
  await map.navigationStrip.getByRole('button', { name: 'Stop' }).click();
  await sim.expectCommand('TARGET:STOP');
  await expect(map.navigationStrip).toHaveCount(0);
  await expect(map.card).toBeVisible();
});

test('without a link the strip says so, and follows the gadget again once it is back', async ({ page }) => {
  const { map } = await linkedWithOldMill(page);
  await map.openCard('Old Mill');
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  const distance = map.navigationStrip.getByTestId('navigation-distance');
  await expect(distance).toHaveText(/^\d+ m$/);

  // A last distance would be stale without the link.
  await page.evaluate(() => window.__cairnlight?.bleService?.().disconnect());
  await expect(map.navigationStrip).toContainText('Not connected');
  await expect(distance).toHaveCount(0);

  await page.evaluate((id) => window.__cairnlight?.bleService?.().connectById(id), WAYFOB.id);
  await expect(distance).toHaveText(/^\d+ m$/);
  const onReturn = (await distance.textContent()) ?? '';
  // The gadget guided on meanwhile, and its reports come in again.
  await expect(distance).not.toHaveText(onReturn);
  await expect(map.navigationStrip).not.toContainText('Not connected');
});
