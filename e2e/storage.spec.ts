import { expect, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { ManagementPage } from './pages/management_page';

declare global {
  interface Window {
    /** Whether the stubbed browser grants persistent storage when asked. */
    __grantPersist?: boolean;
  }
}

const FREE_BYTES = 2048;
const caches = gpxOf([
  cacheWpt({ code: 'GC1AAA', name: `First ${'x'.repeat(1500)}`, lat: 47.41, lon: 8.51 }),
  cacheWpt({ code: 'GC2BBB', name: `Second ${'x'.repeat(1500)}`, lat: 47.42, lon: 8.52 }),
]);

test.beforeEach(async ({ page }) => {
  // The browser's answers, as a full phone and a site it has not agreed to keep would give them.
  await page.addInitScript((free) => {
    let kept = false;
    window.__grantPersist = false;
    navigator.storage.persisted = async () => kept;
    navigator.storage.persist = async () => {
      kept = window.__grantPersist === true;
      return kept;
    };
    navigator.storage.estimate = async () => ({ usage: 10_000, quota: 10_000 + free });
  }, FREE_BYTES);
});

test('the screen says whether the caches are kept, and asks the browser again', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  const card = page.getByRole('region', { name: 'Storage' });
  await expect(card).toContainText('Not kept: the browser may clear your caches when storage runs low');

  await card.getByRole('button', { name: 'Keep My Caches' }).click();
  await expect(screen.bar).toHaveText(
    'The browser did not agree to keep your caches: installing Cairnlight usually helps',
  );
  await page.evaluate(() => {
    window.__grantPersist = true;
  });
  await card.getByRole('button', { name: 'Keep My Caches' }).click();
  await expect(card).toContainText('Kept: the browser will not clear your caches to make room');
  await expect(card.getByRole('button')).toHaveCount(0);
});

test('a file larger than the free storage is imported only once the user says so', async ({ page }) => {
  const screen = await ManagementPage.open(page);
  const dialog = page.getByRole('dialog', { name: 'Import a large file?' });
  const file = { name: 'big.gpx', content: caches };

  await screen.pick(file);
  await expect(dialog).toContainText(/big\.gpx is 3 KB, but only 2 KB of storage is free\./);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen.importButton).toHaveText('Import GPX Data');
  await expect(screen.count(0)).toBeVisible();
  await expect(screen.bar).toHaveCount(0);

  await screen.pick(file);
  await dialog.getByRole('button', { name: 'Import Anyway' }).click();
  await expect(screen.bar).toHaveText('✓ Loaded 2 geocaches\n2 new, 0 updated');
  await expect(screen.count(2)).toBeVisible();
});
