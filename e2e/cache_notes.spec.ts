/*
 * Follows one cache's personal note and corrected coordinates from entry to what the gadget
 * receives. Both are entered in the detail sheet, then must outlast a reload and a second import
 * of the same file. After that a simulated gadget is connected, and the target it is sent shows
 * which coordinates are in force: the typed ones, then those of a waypoint. The last step resets
 * the cache to its original place.
 */
import { expect, test } from './fixtures/app_test';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { SimulatedWayfob } from './fixtures/simulated_wayfob';
import { ManagementPage } from './pages/management_page';
import { MapPage } from './pages/map_page';

/**
 * Three places are kept apart so that a sent target tells its source: the cache at 47.401, 8.501,
 * its final waypoint at 47.4021, 8.5023, and the typed correction at 47.402, 8.503.
 */
const OLD_MILL_GPX = gpxOf([
  cacheWpt({ code: 'GCA1', name: 'Old Mill', lat: 47.401, lon: 8.501, type: 'Multi-cache', size: 'Small' }),
  '<wpt lat="47.4021" lon="8.5023"><name>FNA1</name><urlname>Final</urlname><sym>Final Location</sym></wpt>',
]);
const NOTE = 'Solved: the bridge has 12 posts, so the final is by the weir';

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

test('a note and corrected coordinates stay through a reload and a re-import, and Send uses them', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const map = new MapPage(page);
  await map.openWithCaches(OLD_MILL_GPX, '/?demo&e2e');
  await map.moveTo(47.401, 8.501, 17);
  await map.openDetails('Old Mill');

  const note = map.sheet.getByRole('region', { name: 'Personal note' });
  await note.getByRole('button', { name: 'Add note' }).click();
  await note.getByLabel('Personal note').fill(NOTE);
  await note.getByRole('button', { name: 'Save note' }).click();
  await expect(map.bar).toHaveText('✓ Note saved');
  await expect(note.getByText(NOTE)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/sheet-note-light.png' });

  const coordinates = map.sheet.getByRole('region', { name: 'Coordinates' });
  await coordinates.getByRole('button', { name: 'Correct coordinates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Correct coordinates' });
  await dialog.getByRole('button', { name: 'DD° MM.MMM' }).click();
  // Sixty minutes would be a whole degree, 48° N. The dialog refuses it rather than carrying it
  // over, and stays open with the message.
  await dialog.getByLabel('Coordinates').fill('N 47 60.000 E 8 30.000');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Minutes must be less than 60')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/correct-dialog-light.png' });
  // The same dialog goes on in the other format; the refused entry does not block a valid one.
  await dialog.getByRole('button', { name: 'Decimal' }).click();
  await dialog.getByLabel('Latitude').fill('47.402');
  await dialog.getByLabel('Longitude').fill('8.503');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(map.bar).toHaveText('✓ Corrected coordinates saved');
  // Both groups are shown while a correction stands: the typed 47.402 appears with six decimals,
  // and the imported 47.401 is kept beside it.
  await expect(coordinates.getByRole('group', { name: 'Corrected' })).toContainText('Latitude: 47.402000');
  await expect(coordinates.getByRole('group', { name: 'Original' })).toContainText('Latitude: 47.401000');
  await coordinates.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/sheet-corrected-light.png' });
  await page.keyboard.press('Escape');
  await expect(map.marker('Old Mill, corrected coordinates')).toBeVisible();

  // A reload, then the same file imported again: both are still there.
  await page.reload();
  await expect(map.radiusText).toBeVisible();
  const management = await ManagementPage.fromMap(page);
  // The file still says 47.401, 8.501, so an import that overwrote the correction would show in
  // the marker's name and in the target sent below.
  await management.importGpx({ name: 'old_mill.gpx', content: OLD_MILL_GPX });
  await page.goBack();
  await expect(map.radiusText).toBeVisible();

  // The simulation hook belongs to the page, so it has to be waited for after the reload before
  // the gadget can connect.
  await page.waitForFunction(() => window.__cairnlight?.sim !== undefined);
  const gadget = new SimulatedWayfob(page);
  expect(await gadget.connect()).toBe(true);
  // The marker now stands at the corrected place, some 190 m from the original, so the map is
  // centred there before the tap.
  await map.moveTo(47.402, 8.503, 17);
  await map.marker('Old Mill, corrected coordinates').click();
  await expect(map.card).toContainText(NOTE);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/shots/card-note-dark.png' });
  // Drops what the gadget has received so far, so that the check after the tap sees only that
  // tap's messages.
  await gadget.clearReceived();
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  // The corrected pair goes out under the cache's own name; 47.401,8.501 here would mean the
  // correction was ignored.
  await gadget.expectReceived(['TARGET:SET:47.402,8.503,Old Mill', 'TARGET:START']);

  // The sheet's waypoint becomes the final in one tap, and its own Send follows at once.
  await map.card.getByRole('button', { name: 'Details' }).click();
  await expect(map.sheet.getByRole('region', { name: 'Personal note' })).toContainText(NOTE);
  await map.sheet.getByRole('button', { name: 'Use Final as final' }).click();
  await expect(map.bar).toHaveText('✓ "Final" is now the corrected place');
  await page.screenshot({ path: '/tmp/shots/sheet-corrected-dark.png' });
  await gadget.clearReceived();
  await map.sheet.getByRole('button', { name: 'Send to Device', exact: true }).click();
  // The position is the waypoint's but the name is still Old Mill, not Final: the tap moved the
  // cache's corrected place and did not make the waypoint the target.
  await gadget.expectReceived(['TARGET:SET:47.4021,8.5023,Old Mill', 'TARGET:START']);

  await map.card.getByRole('button', { name: 'Details' }).click();
  await map.sheet.getByRole('button', { name: 'Reset to original' }).click();
  await expect(map.bar).toHaveText('✓ Back to the original coordinates');
  // With the correction gone there is only one position left, so the sheet no longer sets an
  // original apart.
  await expect(map.sheet.getByRole('group', { name: 'Original' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(map.marker('Old Mill')).toBeVisible();
});
