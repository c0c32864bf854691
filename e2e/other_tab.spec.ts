import { expect, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { ManagementPage } from './pages/management_page';
import { OtherTabPage } from './pages/other_tab_page';

const first = gpxOf([cacheWpt({ code: 'GC1AAA', name: 'First', lat: 47.41, lon: 8.51 })]);
const second = gpxOf([
  cacheWpt({ code: 'GC2BBB', name: 'Second', lat: 47.42, lon: 8.52 }),
  cacheWpt({ code: 'GC3CCC', name: 'Third', lat: 47.43, lon: 8.53 }),
]);

test('a second tab says the app is open elsewhere, takes the store over, and hands it back', async ({
  page,
  context,
}) => {
  const firstTab = await ManagementPage.open(page);
  await firstTab.importGpx({ name: 'first.gpx', content: first });
  await expect(firstTab.count(1)).toBeVisible();

  const other = await context.newPage();
  await other.goto('/?e2e');
  const notice = new OtherTabPage(other);
  await expect(notice.title).toBeVisible();
  await expect(notice.reason).toHaveText(/^Only one tab can use your caches at a time/);
  // Nothing of the app runs behind the notice.
  await expect(other.getByRole('button', { name: 'Menu' })).toHaveCount(0);

  await notice.useHereButton.click();
  // The first tab lets go: its app is gone, so it can no longer write, and it says why.
  const leftBehind = new OtherTabPage(page);
  await expect(leftBehind.reason).toHaveText(/^Another tab took over your caches/);
  await expect(firstTab.importButton).toHaveCount(0);

  const secondTab = await ManagementPage.fromMap(other);
  await expect(secondTab.count(1)).toBeVisible();
  await secondTab.importGpx({ name: 'second.gpx', content: second });
  await expect(secondTab.bar).toHaveText('✓ Loaded 2 geocaches\n2 new, 0 updated');
  await expect(secondTab.count(3)).toBeVisible();

  // Taken back, the first tab finds what the second one stored.
  await leftBehind.useHereButton.click();
  await expect(notice.reason).toHaveText(/^Another tab took over your caches/);
  const back = await ManagementPage.fromMap(page);
  await expect(back.count(3)).toBeVisible();
});

test('a tab asked to let go mid-import finishes the import first, so nothing of it is lost', async ({
  page,
  context,
}) => {
  const firstTab = await ManagementPage.open(page);
  const other = await context.newPage();
  await other.goto('/?e2e');
  const notice = new OtherTabPage(other);
  await expect(notice.title).toBeVisible();

  const big = gpxOf(
    Array.from({ length: 4000 }, (_, i) =>
      cacheWpt({
        code: `GC${(0x10000 + i).toString(36).toUpperCase()}`,
        name: `C${i} ${'x'.repeat(2000)}`,
        lat: 47,
        lon: 8,
      }),
    ),
  );
  await firstTab.pick({ name: 'big.gpx', content: big });
  await expect(firstTab.progress).toBeVisible();
  await notice.useHereButton.click();

  // The first tab finishes the import, lets go and reloads: on a loaded machine that takes a while.
  await expect(new OtherTabPage(page).reason).toHaveText(/^Another tab took over your caches/, {
    timeout: 30_000,
  });
  const secondTab = await ManagementPage.fromMap(other);
  await expect(secondTab.count(4000)).toBeVisible();
});
