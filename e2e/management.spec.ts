import { createWriteStream } from 'node:fs';
import { strToU8, zipSync } from 'fflate';
import { expect, test } from './fixtures/app_test';
import { type CacheSpec, cacheWpt, gpxOf, gpxOfCaches, manyCaches } from './fixtures/cache_gpx';
import { countCaches, storedCaches } from './fixtures/seed';
import { ManagementPage } from './pages/management_page';

const one = { code: 'GC1AAA', name: 'Old Mill', lat: 47.41, lon: 8.51 };
const two = { code: 'GC2BBB', name: 'Bridge', lat: 47.42, lon: 8.52 };
const three = { code: 'GC3CCC', name: 'Chapel', lat: 47.43, lon: 8.53 };
/** Waypoint names before and after a cache's code without "GC", as Groundspeak writes them. */
const BEFORE = ['PK', 'TR', 'RX'];
const AFTER = ['S1', 'S2', 'FN'];

test('an import counts loaded, new and updated caches; other names are refused', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  await expect(screen.count(0)).toBeVisible();
  await expect(screen.cacheListButton).toBeDisabled();
  await expect(screen.clearButton).toBeDisabled();

  await screen.pick({ name: 'caches.xml', content: gpxOfCaches([one]) });
  await expect(screen.bar).toHaveText('Error: Exception: Please select a GPX file');
  await expect(screen.bar).toHaveAttribute('data-tone', 'error');
  await expect(screen.count(0)).toBeVisible();

  await screen.importGpx({ name: 'first.gpx', content: gpxOfCaches([one, two]) });
  await screen.importGpx({ name: 'Caches.GPX', content: gpxOfCaches([one, two, three]) });
  await expect(screen.bar).toHaveText('✓ Loaded 3 geocaches\n1 new, 0 updated');
  await expect(screen.bar.getByText('1 new, 0 updated')).toBeVisible();
  await expect(screen.count(3)).toBeVisible();
  await expect(screen.cacheListButton).toBeEnabled();
});

test('cancelling the file chooser shows nothing', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  await screen.pick(null);
  await expect(screen.importButton).toHaveText('Import GPX Data');
  await expect(screen.importButton).toBeEnabled();
  await expect(screen.bar).toHaveCount(0);
});

test('a file that is not GPX is named in red, with what is wrong, and imports nothing', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  await screen.pick({ name: 'broken.gpx', content: '<?xml version="1.0"?>\n<gpx>\n</wpt></gpx>' });
  await expect(screen.bar).toHaveAttribute('data-tone', 'error');
  await expect(screen.bar).toHaveText('broken.gpx is not a GPX file (line 3, column 6)');
  await expect(screen.count(0)).toBeVisible();
});

test('a file without caches is an orange warning, not a success', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  await screen.pick({
    name: 'route.gpx',
    content: '<gpx><wpt lat="1" lon="2"><name>Bench</name></wpt></gpx>',
  });
  await expect(screen.bar).toHaveAttribute('data-tone', 'warning');
  await expect(screen.bar).toHaveText('No geocaches in route.gpx');
  await expect(screen.count(0)).toBeVisible();
});

test('the clear dialog deletes nothing on Cancel and everything on Clear All', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  await screen.importGpx({ name: 'twelve.gpx', content: gpxOfCaches(manyCaches(12)) });
  await expect(screen.count(12)).toBeVisible();

  // The dark theme's dialog tone as given, not lightened to a grey unlike the app's other dialogs.
  await page.emulateMedia({ colorScheme: 'dark' });
  await screen.clearButton.click();
  await expect(screen.dialog).toContainText(
    'This will delete ALL geocaches from the database. This cannot be undone.',
  );
  await expect(screen.dialog).toHaveCSS('background-image', 'none');
  await screen.dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(screen.dialog).toBeHidden();
  await expect(screen.count(12)).toBeVisible();

  await screen.clearButton.click();
  await page.goBack();
  await expect(screen.dialog).toBeHidden();
  await expect(screen.count(12)).toBeVisible();

  await screen.clearButton.click();
  await screen.dialog.getByRole('button', { name: 'Clear All' }).click();
  await expect(screen.bar).toHaveText('✓ Deleted 12 geocaches');
  await expect(screen.bar).toHaveAttribute('data-tone', 'warning');
  await expect(screen.count(0)).toBeVisible();
  await expect(screen.cacheListButton).toBeDisabled();
});

test('a zipped pocket query attaches the waypoints of its separate file', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  const zip = zipSync({
    '1234567.gpx': strToU8(gpxOfCaches([one, two])),
    '1234567-wpts.gpx': strToU8(
      gpxOf([
        '<wpt lat="47.411" lon="8.511"><name>PK1AAA</name><desc>Parking GC1AAA</desc><sym>Parking Area</sym></wpt>',
        '<wpt lat="47.412" lon="8.512"><name>S11AAA</name><desc>Stage 1 GC1AAA</desc><sym>Physical Stage</sym></wpt>',
      ]),
    ),
  });
  await screen.importGpx({ name: 'pocket-query.zip', content: Buffer.from(zip) });
  await expect(screen.bar).toHaveText('✓ Loaded 2 geocaches\n2 new, 0 updated');
  const waypoints = (await storedCaches(page)).map((c) => [c.code, (c.waypoints ?? []).map((w) => w.symbol)]);
  expect(waypoints).toEqual([
    ['GC1AAA', ['Parking Area', 'Physical Stage']],
    ['GC2BBB', []],
  ]);
});

test('a 10 000-cache import shows its progress and finishes with the right counts', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  // Every value the progress bar takes, recorded in the page so none is missed between polls.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[aria-label="Import progress"]');
      const value = bar?.getAttribute('aria-valuenow');
      if (value !== null && value !== undefined && Number(value) !== seen.at(-1)) seen.push(Number(value));
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  const caches = manyCaches(10_000);
  await screen.pick({ name: 'big.gpx', content: gpxOfCaches(caches) });
  await expect(screen.bar).toHaveText('✓ Loaded 10000 geocaches\n10000 new, 0 updated', { timeout: 30_000 });
  await expect(screen.count(10_000)).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
  expect(
    seen.some((v) => v > 0 && v < 100),
    `progress values ${seen.join(',')}`,
  ).toBe(true);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));

  await screen.pick({ name: 'again.gpx', content: gpxOfCaches(caches.slice(0, 100)) });
  await expect(screen.bar).toHaveText('✓ Loaded 100 geocaches\n0 new, 0 updated');
});

test('Cancel while a large file is read stops the import and writes nothing', async ({ page }, testInfo) => {
  // A file on disk reaches the page by path, so a large one costs the test little.
  const path = testInfo.outputPath('large.gpx');
  const filler = `<groundspeak:long_description>${'Lorem ipsum dolor sit amet. '.repeat(40)}</groundspeak:long_description>`;
  const lines = manyCaches(2000).map((c) =>
    cacheWpt(c).replace('</groundspeak:cache>', `${filler}</groundspeak:cache>`),
  );
  const block = `${lines.join('\n')}\n`;
  const out = createWriteStream(path);
  out.write(gpxOf([]).replace('</gpx>', ''));
  for (let i = 0; i < 30; i++) out.write(block);
  await new Promise<void>((done) => out.end('</gpx>', () => done()));

  const screen = await ManagementPage.open(page);
  const chooser = page.waitForEvent('filechooser');
  await screen.importButton.click();
  await (await chooser).setFiles(path);
  await expect(page.getByText(/^Reading file: \d+%$/)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(screen.bar).toHaveText('Import cancelled');
  await expect(screen.importButton).toHaveText('Import GPX Data');
  await expect(screen.count(0)).toBeVisible();
  expect(await countCaches(page)).toBe(0);
});

test('a file with more waypoints than a worker call takes arguments imports whole', async ({
  page,
}, testInfo) => {
  // 11 000 caches, each with three waypoints before it and three after it: 66 000 waypoints in one
  // document, past the 63 000 arguments that a call in a browser worker takes.
  const path = testInfo.outputPath('pocket-query.gpx');
  const out = createWriteStream(path);
  out.write(gpxOf([]).replace('</gpx>', ''));
  // Codes of digits only, so that no waypoint name holds "GC" by chance.
  const caches = manyCaches(11_000).map((c, i) => ({ ...c, code: `GC${100_000 + i}` }));
  const waypoint = (c: CacheSpec, prefix: string) =>
    `<wpt lat="${c.lat}" lon="${c.lon}"><name>${prefix}${c.code.slice(2)}</name></wpt>`;
  for (let at = 0; at < caches.length; at += 1000) {
    const lines = caches
      .slice(at, at + 1000)
      .map((c) =>
        [...BEFORE.map((p) => waypoint(c, p)), cacheWpt(c), ...AFTER.map((p) => waypoint(c, p))].join(''),
      );
    out.write(`${lines.join('\n')}\n`);
  }
  await new Promise<void>((done) => out.end('</gpx>', () => done()));

  const screen = await ManagementPage.open(page);
  const chooser = page.waitForEvent('filechooser');
  await screen.importButton.click();
  await (await chooser).setFiles(path);
  await expect(screen.bar).toHaveText('✓ Loaded 11000 geocaches\n11000 new, 0 updated', { timeout: 50_000 });
  await expect(screen.count(11_000)).toBeVisible();
  // Looked at in the page: 11 000 caches are many to hand to the test.
  const wrong = await page.evaluate(
    async (names) => {
      const stored = (await window.__cairnlight?.geocaches?.()) ?? [];
      const expected = (code: string) => names.map((p) => `${p}${code.slice(2)}`).join(',');
      const ids = (c: (typeof stored)[number]) => (c.waypoints ?? []).map((w) => w.id).join(',');
      return {
        stored: stored.length,
        wrong: stored.filter((c) => ids(c) !== expected(c.code)).map((c) => c.code),
      };
    },
    [...BEFORE, ...AFTER],
  );
  expect(wrong).toEqual({ stored: 11_000, wrong: [] });
});

test.describe('with a position', () => {
  test.use({ geolocation: { latitude: 47.376887, longitude: 8.541694 }, permissions: ['geolocation'] });

  test('"Get Caches for This Location" opens the website search around it', async ({ page, context }) => {
    const opened: string[] = [];
    await context.route('https://www.geocaching.com/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Search</title>' });
    });
    const screen = await ManagementPage.open(page);
    await expect(page.getByText('47.37689, 8.54169')).toBeVisible();
    const popup = page.waitForEvent('popup');
    await screen.websiteButton.click();
    await (await popup).waitForLoadState();
    expect(opened).toEqual([
      'https://www.geocaching.com/play/results?sort=distance&asc=true&st=47.376887,+8.541694&ot=query&oid=-1&r=5&hf=1',
    ]);
  });
});
