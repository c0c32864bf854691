/*
 * Follows a cache's status and hint from the imported GPX to the map's markers, card and detail
 * sheet. The first half checks the marks and the hint with the setting off; the second turns hint
 * hiding on, reloads, and checks that the hint needs a tap each time the sheet opens.
 */
import { expect, test } from './fixtures/app_test';
import { type CacheSpec, gpxOfCaches } from './fixtures/cache_gpx';
import { MapPage } from './pages/map_page';
import { SettingsPage } from './pages/settings_page';

const HOME = { latitude: 47.4, longitude: 8.5 };
/**
 * The caches lie within about 100 m of each other, so one view at zoom 17 holds them all. GCM2 is
 * both unavailable and archived, and its marker is expected to say only "archived".
 */
const CACHES: CacheSpec[] = [
  { code: 'GCM1', name: 'Old Quarry', lat: 47.4, lon: 8.5, available: false, hint: 'Under the big stone' },
  { code: 'GCM2', name: 'Fallen Oak', lat: 47.4005, lon: 8.501, available: false, archived: true },
  { code: 'GCM3', name: 'The Lookout', lat: 47.3995, lon: 8.499 },
];

test.use({ geolocation: HOME, permissions: ['geolocation'] });

test('disabled and archived caches are marked; a hidden hint shows only when tapped', async ({ page }) => {
  const map = new MapPage(page);
  await map.openWithCaches(gpxOfCaches(CACHES));
  await map.moveTo(HOME.latitude, HOME.longitude, 17);
  await expect(map.marker('Fallen Oak, archived')).toBeVisible();
  await expect(map.marker('The Lookout')).toBeVisible();

  await map.marker('Old Quarry, disabled').click();
  await expect(map.card.getByRole('heading', { name: 'Old Quarry' })).toBeVisible();
  // exact keeps the match to the badge's whole text; by default getByText ignores case and accepts
  // part of a longer text.
  await expect(map.card.getByText('Disabled', { exact: true })).toBeVisible();
  await map.card.getByRole('button', { name: 'Details' }).click();
  await expect(map.sheet.getByText('Disabled', { exact: true })).toBeVisible();
  // Off by default: the hint stands as stored, with nothing to tap.
  await expect(map.sheet.getByText('Under the big stone')).toBeVisible();
  await expect(map.sheet.getByRole('button', { name: 'Show hint' })).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(map.sheet).toBeHidden();

  const settings = new SettingsPage(page);
  await settings.open();
  await expect(settings.hideHints).not.toBeChecked();
  await settings.hideHints.click();
  await expect(settings.hideHints).toBeChecked();
  // The reload shows that the setting is stored and not just held by the open page.
  await page.reload();
  await expect(map.radiusText).toBeVisible();

  await map.moveTo(HOME.latitude, HOME.longitude, 17);
  await map.marker('Old Quarry, disabled').click();
  await map.card.getByRole('button', { name: 'Details' }).click();
  const show = map.sheet.getByRole('button', { name: 'Show hint' });
  // Checked before the hint's absence: toBeHidden also passes when the element does not exist, as
  // on a sheet that has not opened yet.
  await expect(show).toBeVisible();
  await expect(map.sheet.getByText('Under the big stone')).toBeHidden();
  await show.click();
  await expect(map.sheet.getByText('Under the big stone')).toBeVisible();
  await page.keyboard.press('Escape');
  // Opened again, the sheet covers it again.
  await map.card.getByRole('button', { name: 'Details' }).click();
  await expect(map.sheet.getByRole('button', { name: 'Show hint' })).toBeVisible();
  await expect(map.sheet.getByText('Under the big stone')).toBeHidden();
});
