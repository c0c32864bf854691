/*
 * Carries a small collection from one browser profile to another by way of a backup file. The
 * first profile imports two caches, logs a visit and changes the radius, then exports a GPX and
 * saves the backup. A second, empty profile is first given a damaged copy, then the intact bytes,
 * and its map must show what the first one held.
 */
import { expect, test } from './fixtures/app_test';
import { type CacheSpec, gpxOfCaches } from './fixtures/cache_gpx';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';

/**
 * Each cache lies roughly 3 km from here (0.02° of latitude is about 2.2 km, 0.03° of longitude
 * about 2.3 km), well inside the 7.5 km radius set below.
 */
const HOME = { latitude: 47.4, longitude: 8.5 };
const CACHES: CacheSpec[] = [
  { code: 'GCB1', name: 'The Lookout', lat: 47.38, lon: 8.47, type: 'Traditional Cache' },
  { code: 'GCB2', name: 'Old Quarry', lat: 47.42, lon: 8.53, type: 'Multi-cache' },
];

test.use({ geolocation: HOME, permissions: ['geolocation'] });

test('exported and backed up, then restored in a new browser profile: caches, visits and settings', async ({
  page,
  browser,
}) => {
  const map = new MapPage(page);
  await map.openWithCaches(gpxOfCaches(CACHES));
  await map.openDetails('The Lookout');
  const visits = map.sheet.getByRole('region', { name: 'Your visits' });
  await visits.getByRole('button', { name: 'Found it' }).click();
  await visits.getByRole('button', { name: 'Save' }).click();
  await expect(visits.getByRole('listitem')).toHaveCount(1);
  await page.keyboard.press('Escape');
  const management = await ManagementPage.fromMap(page);
  // The slider is moved by keyboard so that the radius leaves its starting value; the new profile
  // can then show 7.5 km only if the setting was restored.
  await page.getByRole('slider').focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('heading', { name: '7.5 km' })).toBeVisible();
  // The day's caches also go to a GPS unit: the found one with its symbol.
  const gpx = await management.exportGpx();
  expect(gpx.name).toBe('geocaches.gpx');
  expect(gpx.text.match(/<wpt /g)).toHaveLength(2);
  expect(gpx.text).toMatch(/<name>GCB1<\/name>[\s\S]*?<sym>Geocache Found<\/sym>/);
  const backup = await management.backUp();
  expect(backup.name).toMatch(/^cairnlight-backup-\d{4}-\d{2}-\d{2}\.json\.gz$/);
  await expect(management.bar).toHaveText(`✓ Backup saved: ${backup.name}`);

  const fresh = await browser.newContext({ geolocation: HOME, permissions: ['geolocation'] });
  // Nothing leaves the machine from this profile either (map tiles are simply missing).
  await fresh.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  try {
    const other = await fresh.newPage();
    const restoring = await ManagementPage.open(other);
    await expect(restoring.count(0)).toBeVisible();

    // A damaged file is refused and changes nothing.
    const damaged = Buffer.from(backup.bytes);
    // XOR with 0xff flips all eight bits, so the byte is sure to change. A gzip file ends in an
    // 8-byte trailer, which puts the twelfth byte from the end in the compressed data just before
    // it.
    damaged[damaged.length - 12] = (damaged[damaged.length - 12] ?? 0) ^ 0xff;
    await restoring.pickBackup({ name: backup.name, content: damaged });
    await expect(restoring.bar).toHaveText(
      'Error: This file is not a Cairnlight backup, or it is damaged: nothing was changed',
    );
    await expect(restoring.restoreDialog).toBeHidden();

    await restoring.pickBackup({ name: backup.name, content: backup.bytes });
    await expect(restoring.restoreDialog).toContainText('It holds 2 caches, 1 visit and 0 devices');
    await restoring.restoreDialog.getByRole('button', { name: 'Restore' }).click();
    await expect(restoring.bar).toHaveText('✓ Restored 2 geocaches');
    await expect(restoring.count(2)).toBeVisible();

    await expect(other.getByRole('heading', { name: '7.5 km' })).toBeVisible();
    await other.goBack();
    const restoredMap = new MapPage(other);
    await expect(restoredMap.radiusText).toHaveText('7.5 km');
    // The marker's "found" comes from the restored visit, so this checks more than the cache's own
    // return.
    await expect(restoredMap.marker('The Lookout, found')).toBeVisible();
    await expect(restoredMap.marker('Old Quarry')).toBeVisible();
  } finally {
    await fresh.close();
  }
});
