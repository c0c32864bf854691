import { expect, test } from './fixtures/app_test';
import { type CacheSpec, gpxOfCaches, manyCaches } from './fixtures/cache_gpx';
import { CacheListPage } from './pages/cache_list_page';
import { ManagementPage } from './pages/management_page';

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

const caches = [
  { code: 'GCZEB', name: 'Zebra', lat: 47.41, lon: 8.5, type: 'Multi-cache', difficulty: 5, terrain: 2 },
  { code: 'GCAPP', name: 'apple', lat: 47.4, lon: 8.502, type: 'Traditional Cache', size: 'Small' },
  { code: 'GC1ABCD', name: 'Old Mill', lat: 47.45, lon: 8.5, difficulty: 1.5 },
];

async function openList(
  page: import('@playwright/test').Page,
  specs: readonly CacheSpec[] = caches,
): Promise<CacheListPage> {
  const screen = await ManagementPage.open(page);
  await expect(page.getByText('47.40000, 8.50000')).toBeVisible();
  await screen.importGpx({ name: 'list.gpx', content: gpxOfCaches(specs) });
  await screen.cacheListButton.click();
  await expect(page.getByRole('heading', { name: 'Geocache List' })).toBeVisible();
  return new CacheListPage(page);
}

test('the list sorts by distance, name and difficulty', async ({ page }) => {
  const list = await openList(page);
  await expect(page.getByRole('button', { name: 'Distance', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => list.codes()).toEqual(['GCAPP', 'GCZEB', 'GC1ABCD']);
  await expect(list.card('Zebra')).toContainText('1.11 km');
  await expect(list.card('Zebra')).toContainText('N (0°)');
  await expect(list.card('Zebra')).toContainText('T: 2.0');
  await expect(list.card('apple')).toContainText('151 m');
  await expect(list.card('apple')).toContainText('E (90°)');

  await list.sortBy('Name');
  await expect.poll(() => list.codes()).toEqual(['GC1ABCD', 'GCZEB', 'GCAPP']);
  await list.sortBy('Difficulty');
  await expect.poll(() => list.codes()).toEqual(['GC1ABCD', 'GCZEB', 'GCAPP']);
  await expect(list.card('Old Mill')).toContainText('1.5');
  await expect(page.getByRole('button', { name: 'Difficulty', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the search finds names and codes in any case, or says none match', async ({ page }) => {
  const list = await openList(page);
  await list.search.fill('gc1');
  await expect.poll(() => list.codes()).toEqual(['GC1ABCD']);
  await list.search.fill('ZEB');
  await expect.poll(() => list.codes()).toEqual(['GCZEB']);
  await list.search.fill('no such cache');
  await expect(page.getByText('No geocaches found')).toBeVisible();
  await expect(list.cards).toHaveCount(0);
  await list.search.fill('');
  await expect(list.cards).toHaveCount(3);
});

test('a tap on a card opens its details without waypoints or logs', async ({ page }) => {
  const list = await openList(page);
  await list.card('Zebra').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('GCZEB')).toBeVisible();
  await expect(sheet.getByText('Latitude: 47.410000')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Send to Device' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Geocache List' })).toBeVisible();
});

test('Enter or Space on a focused card opens its details', async ({ page }) => {
  const list = await openList(page);
  for (const [key, name, code] of [
    ['Enter', 'apple', 'GCAPP'],
    ['Space', 'Old Mill', 'GC1ABCD'],
  ] as const) {
    await list
      .card(name)
      .getByRole('button', { name: new RegExp(name) })
      .focus();
    await page.keyboard.press(key);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText(code)).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
  }
});

test('a jump down the list shows its cards in the very next frame', async ({ page }) => {
  const list = await openList(page, manyCaches(80));
  await expect(list.cards.first()).toBeVisible();
  // A small step, a page (the page key), and a long way (the scroll bar).
  for (const px of [40, 844, 4000]) expect(await list.coveredAfterJump(px), `${px} px`).toBe(true);
});
