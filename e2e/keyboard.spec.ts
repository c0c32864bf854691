import { expect, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { openWithSimulatedWayfob } from './fixtures/simulated_wayfob';
import { DevicesPage } from './pages/devices_page';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';

/** Old Mill beside the user, with a parking place; two caches 600 m apart that cluster at first. */
const CACHES = gpxOf([
  cacheWpt({ code: 'GCA1', name: 'Old Mill', lat: 47.401, lon: 8.501 }),
  '<wpt lat="47.4012" lon="8.5008"><name>PA1</name><urlname>Parking</urlname><desc>Parking for GCA1</desc></wpt>',
  cacheWpt({ code: 'GCQ1', name: 'Quarry East', lat: 47.385, lon: 8.468 }),
  cacheWpt({ code: 'GCQ2', name: 'Quarry West', lat: 47.385, lon: 8.46 }),
]);

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

test.describe('on the map', () => {
  test('Space and Enter on a focused marker or cluster act as a tap', async ({ page }) => {
    const map = new MapPage(page);
    await map.openWithCaches(CACHES);
    await map.cluster(2).focus();
    await page.keyboard.press('Enter');
    await expect(map.marker('Quarry East')).toBeVisible();
    await expect(map.marker('Quarry West')).toBeVisible();
    // The cluster went with the zoom: the focus stays on the map, not lost to the page.
    await expect(map.map).toBeFocused();

    await map.open();
    await map.marker('Old Mill').focus();
    await page.keyboard.press('Space');
    await expect(map.card.getByRole('heading', { name: 'Old Mill' })).toBeVisible();
    await map.card.getByRole('button', { name: 'Close' }).click();
    await expect(map.card).toHaveCount(0);
    await map.marker('Old Mill').focus();
    await page.keyboard.press('Enter');
    await expect(map.card.getByRole('heading', { name: 'Old Mill' })).toBeVisible();
  });

  test('markers take a fingertip 48 px wide, and the position is an image with a name', async ({ page }) => {
    const map = new MapPage(page);
    await map.openWithCaches(CACHES);
    await expect(map.map.getByRole('img', { name: 'Your position' })).toBeVisible();
    const box = await map.marker('Old Mill').boundingBox();
    if (!box) throw new Error('no marker box');
    expect(box.width).toBeLessThan(48);
    // 22 px right of its centre: outside the 30 px drawing, inside the 48 px hit area.
    await page.mouse.click(box.x + box.width / 2 + 22, box.y + box.height / 2);
    await expect(map.card.getByRole('heading', { name: 'Old Mill' })).toBeVisible();
    for (const name of ['Connect Device', 'Center on my GPS location', 'Menu']) {
      const button = await map.button(name).boundingBox();
      expect(Math.min(button?.width ?? 0, button?.height ?? 0), name).toBeGreaterThanOrEqual(48);
    }
  });

  test('the sheet takes the focus, keeps Tab inside and gives it back when it closes', async ({ page }) => {
    const map = new MapPage(page);
    await map.openWithCaches(CACHES);
    await map.openCard('Old Mill');
    const details = map.card.getByRole('button', { name: 'Details' });
    await details.focus();
    await page.keyboard.press('Enter');
    await expect(map.sheet.getByRole('heading', { name: 'Old Mill' })).toBeFocused();
    const focusInSheet = () =>
      page.evaluate(() => document.querySelector('[role=dialog]')?.contains(document.activeElement) ?? false);
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInSheet(), `after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(map.sheet).toHaveCount(0);
    await expect(details).toBeFocused();
  });
});

test('a new screen puts the focus on its title, and Back gives it back', async ({ page }) => {
  const map = new MapPage(page);
  await map.open();
  const menu = map.button('Menu');
  await menu.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Settings' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeFocused();
  const back = page.getByRole('button', { name: 'Back' });
  expect((await back.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(48);
  await page.keyboard.press('Shift+Tab');
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
  await expect(menu).toBeFocused();
});

test('the menu closed with Escape gives the focus back to its button, without the tooltip', async ({
  page,
}) => {
  const map = new MapPage(page);
  await map.open();
  const menu = map.button('Menu');
  await menu.click();
  await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeVisible();
  await page.mouse.move(200, 400);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(menu).toBeFocused();
  // Another tooltip shows once its delay has passed; the menu's, had it come back, would be up by then.
  await map.button('Connect Device').hover();
  await expect(page.getByRole('tooltip', { name: 'Connect Device' })).toBeVisible();
  await expect(page.getByRole('tooltip', { name: 'Menu' })).toHaveCount(0);
});

test('the About text scrolls by keyboard', async ({ page }) => {
  const map = new MapPage(page);
  await map.open();
  await openFromMenu(page, 'About', 'About');
  const body = page.getByRole('main', { name: 'About' });
  await page.keyboard.press('Tab');
  await expect(body).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
});

test('the scanning spinner has a name', async ({ page }) => {
  await openWithSimulatedWayfob(page);
  const devices = new DevicesPage(page);
  await devices.open();
  await devices.startScan();
  await expect(page.getByRole('progressbar', { name: 'Scanning' })).toBeVisible();
});
