/*
 * Follows logged visits from the cache sheet through the map markers and a reload to the exported
 * field notes file. One test does it all in order, because the export at the end needs both visits
 * logged at the start. MapPage and ManagementPage find the controls, and the clock is fixed so
 * that the file can be compared byte for byte.
 */
import { expect, test } from './fixtures/app_test';
import { type CacheSpec, gpxOfCaches } from './fixtures/cache_gpx';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';

const HOME = { latitude: 47.4, longitude: 8.5 };
const CACHES: CacheSpec[] = [
  { code: 'GCB1', name: 'The Lookout', lat: 47.38, lon: 8.47, type: 'Traditional Cache' },
  { code: 'GCB2', name: 'Old Quarry', lat: 47.42, lon: 8.53, type: 'Multi-cache' },
];

test.use({ geolocation: HOME, permissions: ['geolocation'] });

test('a find and a did-not-find logged in the sheet mark the caches, and stay after a reload', async ({
  page,
}) => {
  // The 20 seconds are there to be dropped: the export must read 2026-06-01T09:30Z.
  await page.clock.setFixedTime(new Date('2026-06-01T09:30:20Z'));
  const map = new MapPage(page);
  await map.openWithCaches(gpxOfCaches(CACHES));
  await map.openDetails('The Lookout');
  const visits = map.sheet.getByRole('region', { name: 'Your visits' });
  await visits.getByRole('button', { name: 'Found it' }).click();
  // The comma and the quotes test the escaping in the export further down.
  await visits.getByLabel('Text (optional)').fill('TFTC, "lovely" view');
  await visits.getByRole('button', { name: 'Save' }).click();
  await expect(map.bar).toHaveText('✓ Logged "Found it" for The Lookout');
  await expect(visits.getByRole('listitem')).toHaveCount(1);
  await expect(visits.getByText('Found', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/sheet-visits-light.png' });
  await page.keyboard.press('Escape');
  // The visit is part of the marker's accessible name, so the test needs no look at icon or
  // colour.
  await expect(map.marker('The Lookout, found')).toBeVisible();

  await map.moveTo(47.42, 8.53, 16);
  await map.openDetails('Old Quarry');
  // Saved without a text, which must still give a quoted, empty last field in the export.
  await visits.getByRole('button', { name: "Didn't find it" }).click();
  await visits.getByRole('button', { name: 'Save' }).click();
  await expect(visits.getByText('Not found', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(map.marker('Old Quarry, not found')).toBeVisible();

  await page.reload();
  // A centre between the two caches at a wider zoom brings both markers into view.
  await map.moveTo(47.4, 8.5, 12);
  await expect(map.marker('The Lookout, found')).toBeVisible();
  await expect(map.marker('Old Quarry, not found')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/shots/map-markers-dark.png' });

  await openFromMenu(page, 'GeoCaches', 'GeoCaches Management');
  const management = new ManagementPage(page);
  await expect(management.fieldNotesCard).toContainText('2 of 2 visit(s) not exported yet');
  const file = await management.exportFieldNotes();
  expect(file.name).toBe('geocache_visits.txt');
  // The text is quoted and each quote inside it doubled, so "lovely" becomes ""lovely"". Lines end
  // in CRLF, the last one too.
  const lines =
    'GCB1,2026-06-01T09:30Z,Found it,"TFTC, ""lovely"" view"\r\nGCB2,2026-06-01T09:30Z,Didn\'t find it,""\r\n';
  // Compared as bytes, because the encoding matters as well: the byte order mark ff fe, then
  // UTF-16 little endian.
  expect(file.bytes.equals(Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(lines, 'utf16le')]))).toBe(
    true,
  );
  await expect(management.bar).toHaveText('✓ Exported 2 field notes');
  await expect(management.fieldNotesCard).toContainText('All 2 visit(s) exported');
  await page.screenshot({ path: '/tmp/shots/management-dark.png', fullPage: true });
  // The first export marked both visits as exported, so a second one finds nothing new.
  await management.fieldNotesCard.getByRole('button', { name: 'Export Field Notes' }).click();
  await expect(management.bar).toHaveText('No new field notes to export');
});
