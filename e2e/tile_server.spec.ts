import { expect, openApp, test } from './fixtures/app_test';
import { LocalTileServer } from './fixtures/local_tile_server';
import { MapPage } from './pages/map_page';
import { SettingsPage } from './pages/settings_page';

const tileServer = new LocalTileServer();
test.beforeAll(() => tileServer.start());
test.afterAll(() => tileServer.stop());

test('a tile server of the user’s choice draws the map and credits it; clearing it restores the default', async ({
  page,
}) => {
  await openApp(page, '/?e2e');
  const map = new MapPage(page);
  const settings = new SettingsPage(page);
  const tiles = map.map.locator('img.leaflet-tile');
  const credit = map.map.locator('.leaflet-control-attribution');
  await expect(tiles.first()).toHaveAttribute('src', /^https:\/\/tile\.openstreetmap\.org\//);
  await expect(credit).toHaveText('© OpenStreetMap contributors');

  await settings.open();
  await settings.setTileServer('http://127.0.0.1/{z}/{x}.png');
  await expect(page.getByText('The address needs {z}, {x} and {y}')).toBeVisible();
  await expect(settings.tileServer).toHaveAttribute('aria-invalid', 'true');
  await settings.setTileServer(tileServer.template, '© Local test tiles');
  await expect(page.locator('[data-tone]')).toHaveText('✓ Tile server saved');

  await page.goBack();
  await expect(tiles.first()).toHaveAttribute('src', new RegExp(`^${tileServer.template.split('{')[0]}`));
  await expect(map.map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(credit).toHaveText('© Local test tiles');
  expect(tileServer.requests.length).toBeGreaterThan(0);

  // Stored: a new start uses it too.
  await page.reload();
  await expect(credit).toHaveText('© Local test tiles');
  await settings.open();
  await expect(settings.tileServer).toHaveValue(tileServer.template);
  await settings.useDefaultTileServer();
  await expect(page.locator('[data-tone]')).toHaveText('Default tile server restored');
  await expect(settings.tileServer).toHaveValue('');
  await page.goBack();
  await expect(tiles.first()).toHaveAttribute('src', /^https:\/\/tile\.openstreetmap\.org\//);
  await expect(credit).toHaveText('© OpenStreetMap contributors');
});

test('a start with a stored tile server asks the default server for no tile', async ({ page }) => {
  await openApp(page, '/?e2e');
  const map = new MapPage(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.setTileServer(tileServer.template, '© Local test tiles');
  await expect(page.locator('[data-tone]')).toHaveText('✓ Tile server saved');
  await page.goBack();

  // A phone's cold start, where the browser's databases open late.
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      const listen = request.addEventListener.bind(request);
      request.addEventListener = ((type: string, handler: EventListener, options?: AddEventListenerOptions) =>
        listen(
          type,
          type === 'success' ? (e) => setTimeout(() => handler(e), 1500) : handler,
          options,
        )) as typeof request.addEventListener;
      return request;
    };
  });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await page.reload();
  const local = new RegExp(`^${tileServer.template.split('{')[0]}`);
  await expect(map.drawnTiles.first()).toHaveAttribute('src', local);
  await expect(map.button('Menu')).toBeVisible();
  expect(asked.filter((url) => url.startsWith('https://tile.openstreetmap.org/'))).toEqual([]);
  expect(asked.filter((url) => local.test(url)).length).toBeGreaterThan(0);
});

test('a credit line with markup is shown as the text typed and never runs', async ({ page }) => {
  const hostile = '<img src=x onerror=__ran=1><a href=javascript:__ran=2>map</a>';
  await openApp(page, '/?e2e');
  const map = new MapPage(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.setTileServer(tileServer.template, hostile);
  await page.goBack();
  // At every start: the credit is read from the settings again.
  await page.reload();
  await expect(map.attribution).toHaveText(hostile);
  await expect(map.attribution.locator('img, a')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});
