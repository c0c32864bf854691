import { expect, test } from './fixtures/app_test';
import { type CacheSpec, gpxOfCaches } from './fixtures/cache_gpx';
import { CacheListPage } from './pages/cache_list_page';
import { FilterDialog } from './pages/filter_dialog';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';

const CACHES: CacheSpec[] = [
  {
    code: 'GCF1',
    name: 'Easy Trad',
    lat: 47.401,
    lon: 8.501,
    type: 'Traditional Cache',
    difficulty: 1.5,
    terrain: 1,
    size: 'Small',
  },
  {
    code: 'GCF2',
    name: 'Long Multi',
    lat: 47.43,
    lon: 8.53,
    type: 'Multi-cache',
    difficulty: 3,
    terrain: 2,
    size: 'Regular',
  },
  {
    code: 'GCF3',
    name: 'Hard Puzzle',
    lat: 47.37,
    lon: 8.46,
    type: 'Unknown Cache',
    difficulty: 5,
    terrain: 4.5,
    size: 'Micro',
  },
  {
    code: 'GCF4',
    name: 'Far Away',
    lat: 48.5,
    lon: 8.5,
    type: 'Traditional Cache',
    difficulty: 2,
    terrain: 2,
    size: 'Small',
  },
];

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

test('one filter for the map and the list: it counts what it hides, and holds after a reload', async ({
  page,
}) => {
  const map = new MapPage(page);
  const filters = new FilterDialog(page);
  await map.openWithCaches(gpxOfCaches(CACHES));
  await map.moveTo(47.4, 8.5, 12);
  await expect(map.marker('Hard Puzzle')).toBeVisible();
  await expect(filters.opener).toHaveAccessibleName('Filter caches');

  await filters.open();
  await filters.group('Mystery').click();
  await filters.dialog.getByRole('slider', { name: 'Difficulty to' }).press('ArrowLeft');
  await expect(filters.dialog).toContainText('Difficulty: 1.0 – 4.5');
  await page.screenshot({ path: `/tmp/shots/filter-dialog-light.png` });
  await filters.done();
  await expect(map.marker('Hard Puzzle')).toHaveCount(0);
  // Within the circle: the map counts what the filter hides there.
  await expect(filters.chip(1)).toBeVisible();
  await expect(map.marker('Easy Trad')).toBeVisible();

  await page.reload();
  await map.moveTo(47.4, 8.5, 12);
  await expect(filters.chip(1)).toBeVisible();
  await expect(map.marker('Easy Trad')).toBeVisible();
  await expect(map.marker('Hard Puzzle')).toHaveCount(0);

  // The list holds every stored cache, the management screen's count stays the total.
  const management = await ManagementPage.open(page);
  await expect(page.getByText('Cached: 4 cache(s)')).toBeVisible();
  await management.cacheListButton.click();
  const list = new CacheListPage(page);
  await expect(list.cards).toHaveCount(3);
  await expect(filters.chip(1)).toBeVisible();
  await filters.open();
  await filters.group('Traditional').click();
  await filters.done();
  await expect(list.cards).toHaveCount(1);
  await expect(filters.chip(3)).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `/tmp/shots/list-filter-dark.png` });
  await filters.open();
  await page.screenshot({ path: `/tmp/shots/filter-dialog-dark.png` });
  await filters.dialog.getByRole('button', { name: 'Show all' }).click();
  await filters.done();
  await expect(list.cards).toHaveCount(4);
  await expect(filters.chip(0).or(filters.chip(3))).toHaveCount(0);
});
