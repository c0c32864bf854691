import { expect, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { SimulatedWayfob } from './fixtures/simulated_wayfob';
import { CacheListPage } from './pages/cache_list_page';
import { FilterDialog } from './pages/filter_dialog';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';

/** A multi-cache with its parking and a second stage, and a cache nearby. */
const DAY_OUT = gpxOf([
  cacheWpt({ code: 'GCA1', name: 'Old Mill', lat: 47.401, lon: 8.501, type: 'Multi-cache', size: 'Small' }),
  '<wpt lat="47.4012" lon="8.5008"><name>PA1</name><urlname>Parking</urlname><sym>Parking Area</sym></wpt>',
  '<wpt lat="47.4021" lon="8.5023"><name>S2A1</name><urlname>Stage 2</urlname><sym>Virtual Stage</sym></wpt>',
  cacheWpt({ code: 'GCA2', name: 'Bridge Troll', lat: 47.403, lon: 8.504, type: 'Traditional Cache' }),
]);

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

test('a day out: the gadget arrives, "Found it" from the strip, hide found, and the field notes', async ({
  page,
}) => {
  // The simulated wearer walks 60 m at 2 m/s before the gadget says the cache is near.
  test.setTimeout(150_000);
  await page.clock.setFixedTime(new Date('2026-06-01T09:30:20Z'));
  const map = new MapPage(page);
  await map.openWithCaches(DAY_OUT, '/?demo&e2e');
  await page.waitForFunction(() => window.__cairnlight?.sim !== undefined);
  const gadget = new SimulatedWayfob(page);
  expect(await gadget.connect()).toBe(true);
  await expect(map.button('Device Connected')).toBeVisible();

  await map.moveTo(47.402, 8.502, 17);
  await map.openCard('Old Mill');
  await gadget.clearReceived();
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  const strip = map.navigationStrip;
  await expect(strip).toContainText('Navigating to Old Mill');
  await expect(strip).toContainText('You are at Old Mill', { timeout: 60_000 });
  await expect(strip.getByRole('button', { name: 'Next: Stage 2' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/arrival-light.png' });

  await strip.getByRole('button', { name: 'Found it' }).click();
  await expect(map.bar).toHaveText('✓ Logged "Found it" for Old Mill');
  await expect(strip).toHaveCount(0);
  await gadget.expectCommand('TARGET:STOP');
  await expect(map.marker('Old Mill, found')).toBeVisible();
  await expect(map.card.getByText('Found', { exact: true })).toBeVisible();

  const filters = new FilterDialog(page);
  await filters.open();
  await filters.switch('Hide found').check();
  await filters.done();
  await expect(map.marker('Old Mill, found')).toHaveCount(0);
  await expect(map.marker('Bridge Troll')).toBeVisible();
  await expect(filters.chip(1)).toBeVisible();

  const management = await ManagementPage.open(page);
  await expect(page.getByText('Cached: 2 cache(s)')).toBeVisible();
  const file = await management.exportFieldNotes();
  expect(file.name).toBe('geocache_visits.txt');
  const expected = Buffer.concat([
    Buffer.from([0xff, 0xfe]),
    Buffer.from('GCA1,2026-06-01T09:30Z,Found it,""\r\n', 'utf16le'),
  ]);
  expect(file.bytes.equals(expected)).toBe(true);
  await expect(management.bar).toHaveText('✓ Exported 1 field note');

  // The filters hide the find: the question offers the one cache they show, or both.
  await management.gpxExportCard.getByRole('button', { name: 'Export GPX' }).click();
  await expect(
    management.gpxExportDialog.getByRole('button', { name: /Caches the filters show/ }),
  ).toContainText('1 cache');
  await page.keyboard.press('Escape');
  await expect(management.gpxExportDialog).toHaveCount(0);
  const gpx = await management.exportGpx(/All caches\s*2 caches/);
  expect(gpx.name).toBe('geocaches.gpx');
  expect(gpx.text).toMatch(/<name>GCA1<\/name>[\s\S]*?<sym>Geocache Found<\/sym>/);
  expect(gpx.text).toMatch(/<name>GCA2<\/name>[\s\S]*?<sym>Geocache<\/sym>/);
  // The caches first, then their waypoints.
  const names = [...gpx.text.matchAll(/<wpt [^>]*>\s*(?:<time>[^<]*<\/time>\s*)?<name>([^<]*)</g)];
  expect(names.map((m) => m[1])).toEqual(['GCA1', 'GCA2', 'S2A1']);
  await expect(management.bar).toHaveText('✓ Exported 2 geocaches');

  await management.cacheListButton.click();
  const list = new CacheListPage(page);
  await expect(list.cards).toHaveCount(1);
  await expect(list.card('Bridge Troll')).toBeVisible();
  await expect(filters.chip(1)).toBeVisible();
});

test('"Next" at a multi-cache sends its next stage in one tap', async ({ page }) => {
  test.setTimeout(150_000);
  const map = new MapPage(page);
  await map.openWithCaches(DAY_OUT, '/?demo&e2e');
  await page.waitForFunction(() => window.__cairnlight?.sim !== undefined);
  const gadget = new SimulatedWayfob(page);
  expect(await gadget.connect()).toBe(true);
  await map.moveTo(47.402, 8.502, 17);
  await map.openCard('Old Mill');
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  const strip = map.navigationStrip;
  await expect(strip).toContainText('You are at Old Mill', { timeout: 60_000 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/shots/arrival-dark.png' });
  await gadget.clearReceived();
  await strip.getByRole('button', { name: 'Next: Stage 2' }).click();
  await gadget.expectReceived(['TARGET:SET:47.4021,8.5023,Old Mill - Stage 2', 'TARGET:START']);
  await expect(strip).toContainText('Navigating to Old Mill - Stage 2');
});
