import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app_test';
import { gpxOfCaches } from './fixtures/cache_gpx';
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
  await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toBeVisible();
  await expect(screen.bar).toHaveText('Error: Exception: Please select a GPX file');
  await expect(screen.count(1)).toBeVisible();

  // Opened again while the screen is up: imported there, and back still leads to the map.
  await launch(page, [{ name: 'both.gpx', text: gpxOfCaches([one, two]) }]);
  await expect(screen.bar).toHaveText('✓ Loaded 2 geocaches\n1 new, 0 updated');
  await page.goBack();
  await expect(map.radiusText).toBeVisible();
  await expect(page.getByRole('heading', { name: /Settings|Developer Testing/ })).toHaveCount(0);
  expect(new URL(page.url()).search).toBe('?e2e');
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a file shared to the installed app is imported', async ({ page }) => {
    await page.goto('/?e2e&sw');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
    // What the share sheet does: a multipart POST to the manifest's share target.
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    const target = manifest.share_target;
    await page.evaluate(
      ({ action, field, text }) => {
        const form = document.createElement('form');
        form.method = 'POST';
        form.enctype = 'multipart/form-data';
        form.action = action;
        const input = document.createElement('input');
        input.type = 'file';
        input.name = field;
        const files = new DataTransfer();
        files.items.add(new File([text], 'shared.gpx', { type: 'application/gpx+xml' }));
        input.files = files.files;
        form.append(input);
        document.body.append(form);
        form.submit();
      },
      { action: target.action, field: target.params.files[0].name, text: gpxOfCaches([one, two]) },
    );
    const screen = new ManagementPage(page);
    await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toBeVisible();
    await expect(screen.bar).toHaveText('✓ Loaded 2 geocaches\n2 new, 0 updated');
    expect(new URL(page.url()).search).toBe('');

    // The shared file was taken: a reload imports nothing more.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'GeoCaches Management' })).toHaveCount(0);
  });
});
