import { expect, openApp, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { clearCaches, countCaches, seedGpx, storedCaches } from './fixtures/seed';

const caches = gpxOf([
  cacheWpt({ code: 'GC1AAA', name: 'Mühle am Bach', lat: 47.41, lon: 8.51, difficulty: 1.5 }),
  cacheWpt({ code: 'GC2BBB', name: 'Second', lat: 47.42, lon: 8.52 }),
  '<wpt lat="47.411" lon="8.511"><name>PK1AAA</name><sym>Parking Area</sym></wpt>',
]);

test('the store in the browser keeps its caches across a reload', async ({ page }) => {
  await openApp(page, '/?e2e');
  expect(await seedGpx(page, caches)).toEqual({ parsed: 2, new: 2, updated: 0, unchanged: 0, error: null });
  expect(await seedGpx(page, caches)).toMatchObject({ new: 0, updated: 0, unchanged: 2 });

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
  expect(await countCaches(page)).toBe(2);
  const stored = await storedCaches(page);
  expect(
    stored.map((c) => [c.code, c.name, c.difficulty, c.waypoints?.map((w) => w.symbol) ?? null]),
  ).toEqual([
    ['GC1AAA', 'Mühle am Bach', 1.5, ['Parking Area']],
    ['GC2BBB', 'Second', null, null],
  ]);

  expect(await clearCaches(page)).toBe(2);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cairnlight' })).toBeVisible();
  expect(await countCaches(page)).toBe(0);
});

test('a file that does not parse reports its error and stores nothing', async ({ page }) => {
  await openApp(page, '/?e2e');
  const result = await seedGpx(page, caches.slice(0, -20));
  expect(result).toMatchObject({ parsed: 0, new: 0 });
  expect(result.error).toMatch(/^test\.gpx ends too soon \(line \d+, column \d+\)$/);
  expect(await countCaches(page)).toBe(0);
});

test('an import that fails part-way writes nothing, however large', async ({ page }) => {
  await openApp(page, '/?e2e');
  await seedGpx(page, caches);
  const codes = Array.from({ length: 2500 }, (_, i) => `GC${(0x10000 + i).toString(36).toUpperCase()}`);
  const wpts = codes.map((code) => cacheWpt({ code, name: code, lat: 47, lon: 8 }));
  const failing = gpxOf([
    ...wpts,
    ...['GCZZZZ', 'GCZZZZ'].map((code) => cacheWpt({ code, name: code, lat: 47, lon: 8 })),
  ]);
  await expect(seedGpx(page, failing)).rejects.toThrow(/UNIQUE constraint failed/);
  expect(await countCaches(page)).toBe(2);
  // A file that breaks after thousands of caches have been merged.
  const broken = await seedGpx(page, gpxOf([...wpts, '<wpt lat="1" lon="2"><oops></wpt>']));
  expect(broken).toMatchObject({ parsed: 0, new: 0 });
  expect(broken.error).toMatch(/^test\.gpx is not a GPX file \(line \d+, column \d+\)$/);
  expect(await countCaches(page)).toBe(2);
  expect(
    await seedGpx(page, gpxOf([cacheWpt({ code: 'GC3CCC', name: 'Next', lat: 1, lon: 2 })])),
  ).toMatchObject({ new: 1 });
});

test('a big file imports with progress over the bytes merged, and a cancel writes nothing', async ({
  page,
}) => {
  await openApp(page, '/?e2e');
  const many = gpxOf(
    Array.from({ length: 3000 }, (_, i) =>
      cacheWpt({
        code: `GC${(0x10000 + i).toString(36).toUpperCase()}`,
        name: `Cache ${i} ${'x'.repeat(2000)}`,
        lat: 47,
        lon: 8,
      }),
    ),
  );
  const cancelled = await page.evaluate(
    (text) => window.__cairnlight?.importWithProgress?.(text, { abortAtFirstReport: true }),
    many,
  );
  expect(cancelled).toEqual({ rejected: 'AbortError' });
  expect(await countCaches(page)).toBe(0);

  const imported = await page.evaluate((text) => window.__cairnlight?.importWithProgress?.(text), many);
  expect(imported).toMatchObject({ parsed: 3000, new: 3000, error: null });
  const progress = (imported as { progress: number[] }).progress;
  expect(progress.length).toBeGreaterThan(10);
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(progress.at(-1)).toBe(new TextEncoder().encode(many).length);
  expect(await countCaches(page)).toBe(3000);
});
