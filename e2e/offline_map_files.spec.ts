/*
 * Gives the management screen map files that are awkward to take in: two that would keep a reader
 * busy without end, and several whose long names differ only near the end. The fixtures build the
 * contents in memory, the message bar tells the outcome of each pick, and the list of offline maps
 * shows what was kept. Both tests reload before their last checks, so these see what was stored
 * and not what the page still held in memory.
 */
import { expect, test } from './fixtures/app_test';
import { gpxOfCaches } from './fixtures/cache_gpx';
import { areaTiles, endlessJoinBytes, mbtilesBytes, recursiveViewBytes } from './fixtures/mbtiles';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';

const AREA = { west: 8.44, south: 47.36, east: 8.56, north: 47.44 };
const CACHE = { code: 'GC1HOST', name: 'Hostile Hill', lat: 47.4, lon: 8.5 };

test.use({ geolocation: { latitude: CACHE.lat, longitude: CACHE.lon }, permissions: ['geolocation'] });

test('a map file that would read without end is refused; the caches still show after a restart', async ({
  page,
}) => {
  const management = await ManagementPage.open(page);
  // Stored before the bad files are picked, so that its marker after the reload shows that they
  // did the app's own data no harm.
  await management.importGpx({ name: 'one.gpx', content: gpxOfCaches([CACHE]) });
  const cases = [
    {
      name: 'loop.mbtiles',
      content: recursiveViewBytes(),
      error: 'loop.mbtiles cannot be kept: it holds triggers or recursive views',
    },
    // Past the refusal of recursive views, the check's time limit ends it.
    {
      name: 'join.mbtiles',
      content: endlessJoinBytes(),
      error: 'join.mbtiles cannot be kept: it took too long to read',
    },
  ];
  for (const { name, content, error } of cases) {
    await management.pick({ name, content });
    // The long timeout leaves room for the check's own time limit, which has to run out before the
    // join file is refused.
    await expect(management.bar).toHaveText(error, { timeout: 15_000 });
    await expect(management.bar).toHaveAttribute('data-tone', 'error');
  }
  await expect(management.offlineMaps).toHaveCount(0);

  await page.reload();
  await expect(new MapPage(page).marker(CACHE.name)).toBeVisible();
  const again = await ManagementPage.open(page);
  await expect(again.count(1)).toBeVisible();
  await expect(again.offlineCard.getByText(/^No offline maps yet/)).toBeVisible();
});

test('map files are told apart by their whole names; the same name again asks before replacing', async ({
  page,
}) => {
  // Three times 23 characters and `region` make 75, so the north and south names part only after
  // the underscore that follows. Names cut short before that point would make one file of two.
  const stem = `${'Wanderkarte Graubünden '.repeat(3)}region`;
  // `side` decides the file's name and `name` the title in its metadata, so `mapFile('north',
  // 'North, new')` is the same file name with a new title.
  const mapFile = (side: string, name: string) => ({
    name: `${stem}_${side}.mbtiles`,
    content: mbtilesBytes({ metadata: { name, format: 'png' }, tiles: areaTiles(AREA, 12) }),
  });
  const management = await ManagementPage.open(page);
  for (const [side, name] of [
    ['north', 'North'],
    ['south', 'South'],
  ] as const) {
    await management.pick(mapFile(side, name));
    // The space that ends the pattern closes the title: `North ` does not match `North, new`.
    await expect(management.bar).toHaveText(new RegExp(`^✓ Saved offline map ${name} `));
  }
  await expect(management.offlineMaps).toHaveText([/^North/, /^South/]);

  const replace = page.getByRole('dialog', { name: `Replace ${stem}_north.mbtiles?` });
  await management.pick(mapFile('north', 'North, new'));
  await replace.getByRole('button', { name: 'Cancel' }).click();
  await expect(replace).toBeHidden();
  // Cancel has to bring the button back to its resting label, with the old list unchanged, before
  // the file is picked again.
  await expect(management.importButton).toHaveText('Import GPX Data');
  await expect(management.offlineMaps).toHaveText([/^North/, /^South/]);
  await management.pick(mapFile('north', 'North, new'));
  await replace.getByRole('button', { name: 'Replace' }).click();
  await expect(management.bar).toHaveText(/^✓ Saved offline map North, new /);

  await page.reload();
  const again = await ManagementPage.open(page);
  // The array form checks count and order too: the replaced map now stands after South, and the
  // old North is gone.
  await expect(again.offlineMaps).toHaveText([/^South/, /^North, new/]);
});
