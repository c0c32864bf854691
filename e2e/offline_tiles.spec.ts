import type { Route } from '@playwright/test';
import { expect, openApp, test } from './fixtures/app_test';
import { LocalTileServer } from './fixtures/local_tile_server';
import { navigatorStuckOnline } from './fixtures/network';
import {
  keptTileCount,
  noteTilesNotKeptWhenDrawn,
  serviceWorkerInControl,
  tilesNotKeptWhenDrawn,
} from './fixtures/service_worker';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';
import { SettingsPage } from './pages/settings_page';

test.use({ serviceWorkers: 'allow' });

const HOME = { latitude: 47.4, longitude: 8.5 };

for (const onLine of ['followed', 'stuck online'] as const) {
  test(`tiles the map showed are drawn offline at once; tiles never seen show as missing, quietly (navigator.onLine ${onLine})`, async ({
    page,
    context,
  }) => {
    if (onLine === 'stuck online') await navigatorStuckOnline(context);
    await noteTilesNotKeptWhenDrawn(context);
    const server = new LocalTileServer();
    await server.start();
    const console: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') console.push(m.text());
    });
    page.on('pageerror', (e) => console.push(e.message));

    await openApp(page, '/?e2e&sw');
    await serviceWorkerInControl(page);
    const settings = new SettingsPage(page);
    await settings.open();
    await settings.setTileServer(server.template);
    await page.goBack();
    const map = new MapPage(page);
    await map.moveTo(HOME.latitude, HOME.longitude, 13);
    await expect(map.drawnTiles.first()).toBeVisible();
    await expect(map.pendingTiles).toHaveCount(0);
    await expect(map.missingTiles).toHaveCount(0);
    const seen = await map.drawnTileUrls();
    expect(seen.every((url) => url.startsWith(server.template.split('{')[0] ?? ''))).toBe(true);
    // Each was kept by the time it was drawn, not some time after.
    expect(await tilesNotKeptWhenDrawn(page)).toEqual([]);

    // Gone offline the moment they were drawn: the start that follows draws every one of them.
    await server.stop();
    await context.setOffline(true);
    await page.reload();
    await expect(map.radiusText).toBeVisible();
    await map.moveTo(HOME.latitude, HOME.longitude, 13);
    await expect.poll(() => map.drawnTileUrls()).toEqual(seen);

    // Far away, nothing was ever seen: the tiles are missing, the map knows it is offline, and
    // nothing piles up in the console.
    await map.moveTo(-33.9, 18.4, 13);
    await expect.poll(() => map.missingTiles.count()).toBeGreaterThan(4);
    await expect(map.offlineNotice).toBeVisible();
    await expect(map.drawnTiles).toHaveCount(0);
    const requestsOffline = server.requests.length;
    expect(console).toEqual([]);

    // Back online, the app finds out (by itself, if it hears nothing) and asks for the missing tiles.
    await server.start();
    await context.setOffline(false);
    await expect(map.offlineNotice).toBeHidden({ timeout: 20_000 });
    await expect.poll(() => map.missingTiles.count()).toBe(0);
    await expect(map.drawnTiles.first()).toBeVisible();
    expect(server.requests.length).toBeGreaterThan(requestsOffline);
    await server.stop();
  });
}

test('the management screen shows the tiles kept and the storage in use, and clears the tiles', async ({
  page,
}) => {
  const server = new LocalTileServer();
  await server.start();
  await openApp(page, '/?e2e&sw');
  await serviceWorkerInControl(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.setTileServer(server.template);
  await page.goBack();
  const map = new MapPage(page);
  await expect(map.drawnTiles.first()).toBeVisible();
  await expect.poll(() => keptTileCount(page)).toBeGreaterThan(0);

  const management = await ManagementPage.open(page);
  await expect(management.tileCacheText).not.toHaveText('Map tiles kept: 0 KB');
  await expect(management.storageText).toHaveText(/^Storage in use: [\d.]+ [KMG]B of [\d.]+ [KMG]B$/);
  await management.clearTiles();
  await expect(management.bar).toHaveText(/^✓ Deleted [\d.]+ [KM]B of map tiles$/);
  await expect(management.bar).toHaveAttribute('data-tone', 'warning');
  await expect(management.tileCacheText).toHaveText('Map tiles kept: 0 KB');
  expect(await keptTileCount(page)).toBe(0);
  await server.stop();
});

test('past its size the tile cache drops the tiles unused longest', async ({ page }) => {
  await openApp(page, '/?e2e');
  const left = await page.evaluate(async () => {
    const store = window.__cairnlight?.tileStore;
    if (!store) throw new Error('no tile store hooks');
    const url = (i: number) => `https://tiles.example.org/1/0/${i}.png`;
    const tile = () => new Response(new Uint8Array(1000), { headers: { 'content-type': 'image/png' } });
    for (const i of [0, 1, 2]) {
      await store.keepTile(url(i), tile(), 3500);
      await new Promise((r) => setTimeout(r, 5));
    }
    // Tile 0 is drawn again, so tile 1 is now the one unused longest.
    await store.touchTile(url(0));
    await store.keepTile(url(3), tile(), 3500);
    const kept = await caches.open('cairnlight-map-tiles');
    const urls = (await kept.keys()).map((r) => r.url).sort();
    return { urls, usage: await store.tileUsage() };
  });
  expect(left.urls).toEqual([0, 2, 3].map((i) => `https://tiles.example.org/1/0/${i}.png`));
  expect(left.usage).toEqual({ bytes: 3000, tiles: 3 });
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('tiles that find no network mark the map offline until one gets through', async ({
    page,
    context,
  }) => {
    await navigatorStuckOnline(context);
    const map = new MapPage(page);
    await map.open();
    await expect(map.drawnTiles.first()).toBeVisible();
    await expect(map.offlineNotice).toBeHidden();

    const noNetwork = (route: Route) => route.abort('internetdisconnected');
    await page.route(/\/\d+\/\d+\/\d+\.png$/, noNetwork);
    await map.moveTo(-33.9, 18.4, 13);
    await expect(map.offlineNotice).toBeVisible();

    await page.unroute(/\/\d+\/\d+\/\d+\.png$/, noNetwork);
    await expect(map.offlineNotice).toBeHidden({ timeout: 20_000 });
  });
});
