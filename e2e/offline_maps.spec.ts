/*
 * Takes an MBTiles file from the file picker to tiles drawn on the map with the network off, and
 * checks that unsuitable files are refused. The first test saves a file made in memory, stops its
 * local tile server, goes offline and reloads; then the addresses of the drawn tiles tell where
 * they come from, `blob:` for the file, and the server's request list shows that nothing was
 * fetched. The second needs no server: it picks three bad files in turn and reloads to see that
 * none was stored.
 */
import { expect, openApp, test } from './fixtures/app_test';
import { LocalTileServer } from './fixtures/local_tile_server';
import { areaTiles, mbtilesBytes, otherDatabaseBytes } from './fixtures/mbtiles';
import { navigatorStuckOnline } from './fixtures/network';
import { serviceWorkerInControl } from './fixtures/service_worker';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';
import { SettingsPage } from './pages/settings_page';

// The first test reloads the page with the network off, and then the service worker has to supply
// the app.
test.use({ serviceWorkers: 'allow' });

/**
 * The order of the keys matters: `Object.values` joins them to `8.44,47.36,8.56,47.44`, and
 * MBTiles bounds run west, south, east, north.
 */
const AREA = { west: 8.44, south: 47.36, east: 8.56, north: 47.44 };
const CENTER = { latitude: 47.4, longitude: 8.5 };

test('an offline map file is kept and drawn offline where the map never showed the area', async ({
  page,
  context,
}) => {
  // Offline is what the tile requests find, whatever the browser's navigator.onLine says.
  await navigatorStuckOnline(context);
  const server = new LocalTileServer();
  await server.start();
  await openApp(page, '/?e2e&sw');
  // Awaited before going on, because a page the worker does not yet control would not have its
  // requests answered by it.
  await serviceWorkerInControl(page);
  const settings = new SettingsPage(page);
  await settings.open();
  // From here on the map asks the local server for its tiles, so stopping it cuts them off and its
  // request list counts the attempts.
  await settings.setTileServer(server.template);
  await page.goBack();

  const management = await ManagementPage.open(page);
  await expect(management.offlineCard.getByText(/^No offline maps yet/)).toBeVisible();
  // Tiles at levels 12 and 13 only, which the list below shows as `zoom 12–13`; level 16 later
  // lies beyond them.
  const file = mbtilesBytes({
    metadata: { name: 'Hönggerberg', format: 'png', bounds: Object.values(AREA).join(',') },
    tiles: [...areaTiles(AREA, 12), ...areaTiles(AREA, 13)],
  });
  // A long name in Cyrillic and an emoji: the kept file's name stays within the pool's limit.
  await management.pick({ name: `${'Карта Цюриха '.repeat(8)}🌲.mbtiles`, content: file });
  await expect(management.bar).toHaveText(/^✓ Saved offline map Hönggerberg \(\d+ KB\)$/);
  await expect(management.bar).toHaveAttribute('data-tone', 'success');
  await expect(management.offlineMaps).toHaveCount(1);
  await expect(management.offlineMaps).toContainText('Hönggerberg');
  await expect(management.offlineMaps).toContainText(/\d+ KB · zoom 12–13/);
  await expect(management.offlineMaps).toContainText('47.36° N 8.44° E to 47.44° N 8.56° E');
  await expect(management.importButton).toHaveText('Import GPX Data');

  // Offline, and the server gone: the area is drawn from the file, which is still there after a restart.
  await server.stop();
  await context.setOffline(true);
  await page.reload();
  const map = new MapPage(page);
  await expect(map.radiusText).toBeVisible();
  // Taken after the reload and before the camera moves, to be compared once the offline moves are
  // done.
  const requests = server.requests.length;
  await map.moveTo(CENTER.latitude, CENTER.longitude, 13);
  // More than four tiles are awaited first, as `every` on an empty list would be true and prove
  // nothing.
  await expect.poll(async () => (await map.drawnTileUrls()).length).toBeGreaterThan(4);
  const urls = await map.drawnTileUrls();
  expect(urls.every((url) => url.startsWith('blob:'))).toBe(true);
  // Past the file's deepest zoom no tile reaches the server, so the map knows it is offline and
  // enlarges the file's tiles; outside its area there is nothing to draw.
  await map.moveTo(CENTER.latitude, CENTER.longitude, 16);
  await expect(map.offlineNotice).toBeVisible();
  // The `blob:` addresses are counted apart here, so that tiles from another source cannot make up
  // the number.
  await expect
    .poll(async () => (await map.drawnTileUrls()).filter((u) => u.startsWith('blob:')).length)
    .toBeGreaterThan(4);
  await expect(map.missingTiles).toHaveCount(0);
  // South and west of the area, whose edges there are 47.36 and 8.44.
  await map.moveTo(46.5, 7.5, 13);
  await expect.poll(() => map.missingTiles.count()).toBeGreaterThan(4);
  await expect(map.drawnTiles).toHaveCount(0);
  expect(server.requests.length).toBe(requests);

  await context.setOffline(false);
  await server.start();
  const again = await ManagementPage.open(page);
  await expect(again.offlineMaps).toHaveCount(1);
  // The map is found by the title from its metadata, not by the long file name it was picked
  // under.
  await again.deleteOfflineMap('Hönggerberg');
  await expect(again.bar).toHaveText('✓ Deleted offline map Hönggerberg');
  await expect(again.offlineMaps).toHaveCount(0);
  await server.stop();
});

test('a file that is not an MBTiles file is refused in red and nothing is kept', async ({ page }) => {
  const management = await ManagementPage.open(page);
  // Each file gets one step further than the one before: no database at all, a database without
  // the two tables, then a proper MBTiles file whose tile format cannot be drawn. All three end in
  // `.mbtiles`, so it is the content that decides.
  const cases = [
    {
      name: 'notes.mbtiles',
      content: 'not a map at all',
      error: 'notes.mbtiles is not an MBTiles file: it is not an SQLite database',
    },
    {
      name: 'caches.mbtiles',
      content: otherDatabaseBytes(),
      error: 'caches.mbtiles is not an MBTiles file: it has no metadata and tiles tables',
    },
    {
      name: 'vector.mbtiles',
      content: mbtilesBytes({ metadata: { format: 'pbf' }, tiles: areaTiles(AREA, 12) }),
      error: 'vector.mbtiles holds pbf tiles: only PNG, JPEG and WebP tiles can be drawn',
    },
  ];
  for (const { name, content, error } of cases) {
    await management.pick({ name, content });
    await expect(management.bar).toHaveText(error);
    await expect(management.bar).toHaveAttribute('data-tone', 'error');
    // The button is back at its resting label before the next file is picked.
    await expect(management.importButton).toHaveText('Import GPX Data');
  }
  await expect(management.offlineMaps).toHaveCount(0);
  // The list above is the page's own view; the reload shows that nothing was stored either.
  await page.reload();
  const again = await ManagementPage.open(page);
  await expect(again.offlineCard.getByText(/^No offline maps yet/)).toBeVisible();
});
