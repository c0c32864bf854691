import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_test';
import { type CacheSpec, gpxOf, gpxOfCaches } from './fixtures/cache_gpx';
import { afterAnimations, measureContrast } from './fixtures/contrast';
import { seedGpx } from './fixtures/seed';
import { openWithSimulatedWayfob } from './fixtures/simulated_wayfob';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';
import { SettingsPage } from './pages/settings_page';

/** A cache with everything the sheet shows: description, hint, a waypoint, a found log and a note. */
const OLD_MILL = gpxOf([
  `<wpt lat="47.401" lon="8.501"><name>GCA1</name><groundspeak:cache id="1" available="True" archived="False">
    <groundspeak:name>Old Mill</groundspeak:name><groundspeak:type>Traditional Cache</groundspeak:type>
    <groundspeak:difficulty>2</groundspeak:difficulty><groundspeak:terrain>3</groundspeak:terrain>
    <groundspeak:long_description>By the &lt;a href="https://example.org"&gt;river&lt;/a&gt;</groundspeak:long_description>
    <groundspeak:encoded_hints>Under the stone</groundspeak:encoded_hints>
    <groundspeak:logs>
      <groundspeak:log id="1"><groundspeak:date>2024-03-05T10:00:00Z</groundspeak:date><groundspeak:type>Found it</groundspeak:type><groundspeak:finder>Ann</groundspeak:finder><groundspeak:text>TFTC</groundspeak:text></groundspeak:log>
      <groundspeak:log id="2"><groundspeak:date>2024-03-06T10:00:00Z</groundspeak:date><groundspeak:type>Write note</groundspeak:type><groundspeak:finder>Bob</groundspeak:finder><groundspeak:text>Wet</groundspeak:text></groundspeak:log>
    </groundspeak:logs></groundspeak:cache></wpt>`,
  '<wpt lat="47.4012" lon="8.5008"><name>PA1</name><urlname>Parking</urlname><desc>Parking for GCA1</desc><sym>Parking Area</sym></wpt>',
]);
/**
 * A small cluster (the theme's primary) and one of twelve (orange), away from Old Mill; one disabled
 * and one archived, so that the list shows both marks.
 */
const CLUSTERED: CacheSpec[] = [
  ...Array.from({ length: 3 }, (_, i) => ({
    code: `GCS${i}`,
    name: `Small ${i}`,
    lat: 47.38 + i * 0.001,
    lon: 8.47,
    available: i === 0,
    archived: i === 1,
  })),
  ...Array.from({ length: 12 }, (_, i) => ({
    code: `GCT${i}`,
    name: `Twelve ${i}`,
    lat: 47.42 + i * 5e-4,
    lon: 8.53,
  })),
];

/** What falls below WCAG AA on the page now, once it has settled; `min` texts and icons at least. */
async function expectReadable(page: Page, where: string, min = 1): Promise<void> {
  await afterAnimations(page);
  const { measured, problems } = await measureContrast(page.locator('body'));
  expect(problems, where).toEqual([]);
  expect(measured, `texts and icons measured on ${where}`).toBeGreaterThanOrEqual(min);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme, geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

    test('every bar colour reads at 4.5:1 or more', async ({ page }) => {
      const screen = await ManagementPage.open(page);
      const bars: Array<[tone: string, pick: () => Promise<void>]> = [
        ['success', () => screen.pick({ name: 'one.gpx', content: gpxOfCaches(CLUSTERED.slice(0, 1)) })],
        ['warning', () => screen.pick({ name: 'route.gpx', content: '<gpx><wpt lat="1" lon="2"/></gpx>' })],
        ['error', () => screen.pick({ name: 'broken.gpx', content: '<gpx>' })],
      ];
      for (const [tone, pick] of bars) {
        await pick();
        await expect(screen.bar).toHaveAttribute('data-tone', tone);
        await expectBarReadable(page, tone);
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      const settings = new SettingsPage(page);
      await settings.open();
      await settings.autoReconnect.click();
      await expect(screen.bar).toHaveText('Auto-reconnect disabled');
      await expectBarReadable(page, 'neutral');
    });

    test('every screen shows its texts and icons at AA contrast', async ({ page }) => {
      const sim = await openWithSimulatedWayfob(page, '/?e2e');
      await seedGpx(page, OLD_MILL);
      await seedGpx(page, gpxOfCaches(CLUSTERED));
      await page.reload();
      await page.waitForFunction(() => window.__cairnlight?.sim !== undefined);
      await sim.connect();
      const map = new MapPage(page);
      await expect(map.button('Device Connected')).toBeVisible();
      await expect(map.cluster(3)).toBeVisible();
      await expect(map.cluster(12)).toBeVisible();
      await expectReadable(page, 'the map with its clusters', 5);

      await map.openCard('Old Mill');
      await expectReadable(page, 'the cache card');
      await map.card.getByRole('button', { name: 'Details' }).click();
      await map.sheet.getByRole('button', { name: 'Logs (2)' }).click();
      await expect(map.sheet.getByText('TFTC')).toBeVisible();
      await expectReadable(page, 'the details sheet', 10);
      await page.keyboard.press('Escape');
      await expect(map.sheet).toHaveCount(0);

      const screens: Array<[item: string, title: string, then?: [button: string, title: string]]> = [
        ['GeoCaches', 'GeoCaches Management', ['Cache List', 'Geocache List']],
        ['Manual Waypoint', 'Manual Waypoint'],
        ['Devices', 'Devices'],
        ['Settings', 'Settings', ['Hardware Test Screen', 'Developer Testing']],
        ['About', 'About'],
      ];
      for (const [item, title, then] of screens) {
        await openFromMenu(page, item, title);
        await expectReadable(page, title, 5);
        if (then) {
          await page.getByRole('button', { name: then[0] }).click();
          await expect(page.getByRole('heading', { name: then[1], exact: true })).toBeVisible();
          await expectReadable(page, then[1], 5);
          await page.getByRole('button', { name: 'Back', exact: true }).click();
        }
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
      }
    });
  });
}

/** The bar's text and its action, measured against its fill. */
async function expectBarReadable(page: Page, tone: string): Promise<void> {
  await afterAnimations(page);
  const { measured, problems } = await measureContrast(page.locator('[data-tone]'));
  expect(problems, `the ${tone} bar`).toEqual([]);
  expect(measured, `texts on the ${tone} bar`).toBeGreaterThanOrEqual(1);
}
