import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_test';
import { gpxOfCaches } from './fixtures/cache_gpx';
import { OtherSite } from './fixtures/other_site';
import { serviceWorkerInControl } from './fixtures/service_worker';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';
import { openFromMenu } from './pages/open_from_menu';

const one = { code: 'GC1AAA', name: 'Old Mill', lat: 47.41, lon: 8.51 };
const two = { code: 'GC2BBB', name: 'Bridge', lat: 47.42, lon: 8.52 };

interface Launched {
  name: string;
  text: string;
}

/**
 * The browser's launch queue as an installed app gets it: launches made before the app sets its
 * consumer wait for it. `window.__launch(files)` launches the app with files, as "Open with" does.
 */
async function fakeLaunchQueue(page: Page, atStart: Launched[] = []) {
  await page.addInitScript((early: Launched[]) => {
    type Consumer = (params: { files: Array<{ getFile(): Promise<File> }> }) => void;
    let consumer: Consumer | null = null;
    const waiting: Launched[][] = early.length > 0 ? [early] : [];
    const deliver = (files: Launched[]) =>
      consumer?.({ files: files.map((f) => ({ getFile: async () => new File([f.text], f.name) })) });
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(c: Consumer) {
          consumer = c;
          for (const files of waiting.splice(0)) deliver(files);
        },
      },
    });
    Object.assign(window, {
      __launch: (files: Launched[]) => (consumer ? deliver(files) : waiting.push(files)),
    });
  }, atStart);
}

const launch = (page: Page, files: Launched[]) =>
  page.evaluate(
    (f: Launched[]) => (window as unknown as { __launch(files: Launched[]): void }).__launch(f),
    files,
  );

test('a file the app is started for is imported on the management screen', async ({ page }) => {
  await fakeLaunchQueue(page, [{ name: 'Caches.GPX', text: gpxOfCaches([one, two]) }]);
  await page.goto('/?e2e');
  const screen = new ManagementPage(page);
  await screen.answerOpenedFile('Caches.GPX', '2 geocaches', 'Import');
  await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toBeVisible();
  await expect(screen.bar).toHaveText('✓ Loaded 2 geocaches\n2 new, 0 updated');
  await expect(screen.count(2)).toBeVisible();

  // Back on the map, the imported caches are there.
  await page.goBack();
  const map = new MapPage(page);
  await expect(map.radiusText).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__cairnlight?.map?.geocaches().length)).toBe(2);
});

test('a file opened while another screen is shown brings up the import, in turn and with the name check', async ({
  page,
}) => {
  await fakeLaunchQueue(page);
  const map = new MapPage(page);
  await map.open();
  // Two screens above the map: both close for the import.
  await openFromMenu(page, 'Settings', 'Settings');
  await page.getByRole('button', { name: 'Hardware Test Screen' }).click();
  await expect(page.getByRole('heading', { name: 'Developer Testing' })).toBeVisible();
  await launch(page, [
    { name: 'first.gpx', text: gpxOfCaches([one]) },
    { name: 'notes.txt', text: gpxOfCaches([two]) },
  ]);
  const screen = new ManagementPage(page);
  await screen.answerOpenedFile('first.gpx', '1 geocache', 'Import');
  await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toBeVisible();
  await expect(screen.bar).toHaveText('Error: Exception: Please select a GPX file');
  await expect(screen.count(1)).toBeVisible();

  // Opened again while the screen is up: imported there, and back still leads to the map.
  await launch(page, [{ name: 'both.gpx', text: gpxOfCaches([one, two]) }]);
  await screen.answerOpenedFile('both.gpx', '2 geocaches', 'Import');
  await expect(screen.bar).toHaveText('✓ Loaded 2 geocaches\n1 new, 0 updated');
  await page.goBack();
  await expect(map.radiusText).toBeVisible();
  await expect(page.getByRole('heading', { name: /Settings|Developer Testing/ })).toHaveCount(0);
  expect(new URL(page.url()).search).toBe('?e2e');
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });
  const site = new OtherSite();
  test.beforeAll(() => site.start());
  test.afterAll(() => site.stop());

  /** The installed app's share target, as the manifest names it; the service worker in control. */
  async function shareTarget(page: Page) {
    await page.goto('/?e2e&sw');
    await serviceWorkerInControl(page);
    const { share_target: target } = await (await page.request.get('/manifest.webmanifest')).json();
    return { action: new URL(target.action, page.url()).href, field: target.params.files[0].name as string };
  }

  test('a file any page posts to the share target is imported only once the user says Import', async ({
    page,
  }) => {
    const { action, field } = await shareTarget(page);
    const screen = new ManagementPage(page);
    await site.post(page, action, field, [{ name: 'shared.gpx', text: gpxOfCaches([one, two]) }]);
    await screen.answerOpenedFile('shared.gpx', '2 geocaches', 'Cancel');
    await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toBeVisible();
    await expect(screen.count(0)).toBeVisible();
    expect(new URL(page.url()).search).toBe('');

    // The shared file was taken: a reload asks nothing more.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toHaveCount(0);

    await site.post(page, action, field, [{ name: 'shared.gpx', text: gpxOfCaches([one, two]) }]);
    await screen.answerOpenedFile('shared.gpx', '2 geocaches', 'Import');
    await expect(screen.bar).toHaveText('✓ Loaded 2 geocaches\n2 new, 0 updated');
    await expect(screen.count(2)).toBeVisible();
  });

  test('a share too large for the service worker is refused in words, not with an error page', async ({
    page,
  }) => {
    const { action, field } = await shareTarget(page);
    const screen = new ManagementPage(page);
    await site.post(page, action, field, [{ name: 'huge.gpx', sizeBytes: 51 * 1024 * 1024 }]);
    await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toBeVisible();
    await expect(screen.bar).toHaveText(
      'The shared file was not imported: it is larger than 50.0 MB, the most a share can bring. Import it with Import GPX Data instead.',
    );
    await expect(screen.openedFileDialog).toHaveCount(0);
    await expect(screen.count(0)).toBeVisible();
  });
});
