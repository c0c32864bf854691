import { vincentyDestination } from '../src/core/vincenty_direct';
import { expect, test } from './fixtures/ble_emulation';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { DevicesPage } from './pages/devices_page';
import { MapPage } from './pages/map_page';

const OLD_MILL = gpxOf([
  cacheWpt({ code: 'GCA1', name: 'Old Mill', lat: 47.401, lon: 8.501 }),
  '<wpt lat="47.4012" lon="8.5008"><name>PA1</name><urlname>Parking</urlname><desc>Parking for GCA1</desc><sym>Parking Area</sym></wpt>',
]);

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

test('an own waypoint projected on the sheet stays after a reload and is sent to the device', async ({
  page,
  radio,
}) => {
  const map = new MapPage(page);
  await map.openWithCaches(OLD_MILL);
  await map.openDetails('Old Mill');
  await map.sheet.getByRole('button', { name: 'Add waypoint' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add waypoint' });
  await dialog.getByLabel('Name').fill('Final');
  await dialog.getByLabel('Project from').selectOption({ label: 'Parking' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog.getByText('Bearing is required')).toBeVisible();
  await dialog.getByLabel('Bearing (°)').fill('90');
  await dialog.getByLabel('Distance (m)').fill('150');
  await expect(dialog.getByText(/^Lands at N 47° 24\.072' E 008° 30\.167'$/)).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/own-waypoint-dialog-light.png', animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/shots/own-waypoint-dialog-dark.png', animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(map.sheet.getByRole('heading', { name: 'Waypoints (2)' })).toBeVisible();
  await expect(map.sheet.getByText('Your waypoint')).toBeVisible();
  await map.sheet.getByRole('button', { name: 'Add waypoint' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/own-waypoint-sheet-dark.png', animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'light' });

  await page.reload();
  const devices = new DevicesPage(page);
  await devices.open();
  await devices.startScan();
  await devices.foundRow(radio.name).getByRole('button', { name: 'Connect' }).click();
  await expect(devices.bar).toHaveText(`✓ Connected to ${radio.name}`);
  await page.getByRole('button', { name: 'Back' }).click();
  await map.openDetails('Old Mill');
  await map.sheet.getByRole('button', { name: 'Send Final' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/own-waypoint-sheet-light.png', animations: 'disabled' });
  radio.writes.length = 0;
  await map.sheet.getByRole('button', { name: 'Send Final' }).click();
  await expect(map.bar).toContainText('✓ Sent waypoint "Final" to device');
  const final = vincentyDestination(47.4012, 8.5008, 90, 150);
  expect(radio.writes.map((w) => w.text).filter((t) => t.startsWith('TARGET'))).toEqual([
    `TARGET:SET:${final.latitude},${final.longitude},Old Mill - Final`,
    'TARGET:START',
  ]);
});
