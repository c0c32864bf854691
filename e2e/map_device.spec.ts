/*
 * Drives the map, its cache card and its details sheet against an emulated Bluetooth radio, and
 * checks both what the user reads and the exact text written to the gadget. The first test
 * connects, then sends a cache, its waypoint and the cache again; the second sends with nothing
 * connected; the third has the radio refuse one command. `radio.writes` is the record the command
 * checks read, so it has to be emptied between sends that are compared in full.
 */
import { expect, test } from './fixtures/ble_emulation';
import { cacheWpt, gpxOf } from './fixtures/cache_gpx';
import { DevicesPage } from './pages/devices_page';
import { MapPage } from './pages/map_page';

/** Old Mill with its parking place, beside the user. */
const OLD_MILL = gpxOf([
  cacheWpt({ code: 'GCA1', name: 'Old Mill', lat: 47.401, lon: 8.501, difficulty: 2, terrain: 3.5 }),
  '<wpt lat="47.4012" lon="8.5008"><name>PA1</name><urlname>Parking</urlname><desc>Parking for GCA1</desc><sym>Parking Area</sym></wpt>',
]);

test.use({ geolocation: { latitude: 47.4, longitude: 8.5 }, permissions: ['geolocation'] });

test('sending a cache and a waypoint writes the target commands, and Stop stops', async ({ page, radio }) => {
  const map = new MapPage(page);
  await map.openWithCaches(OLD_MILL);
  const devices = new DevicesPage(page);
  await devices.open();
  await devices.startScan();
  await devices.foundRow(radio.name).getByRole('button', { name: 'Connect' }).click();
  await expect(devices.bar).toHaveText(`✓ Connected to ${radio.name}`);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(map.button('Device Connected')).toBeVisible();

  // Reads the writes afresh at each call, so it serves a plain `expect` as well as `expect.poll`.
  // Writes that do not start with TARGET are left out, so other traffic on the link cannot upset
  // the exact lists below.
  const targets = () => radio.writes.map((w) => w.text).filter((t) => t.startsWith('TARGET'));
  await map.openCard('Old Mill');
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  await expect(map.bar).toContainText('✓ Sent "Old Mill" to device');
  // Not polled: the check relies on the success bar, awaited above, coming after both writes. The
  // target has to be set before it is started.
  expect(targets()).toEqual(['TARGET:SET:47.401,8.501,Old Mill', 'TARGET:START']);
  await map.navigationStrip.getByRole('button', { name: 'Stop' }).click();
  // Nothing on the page is awaited after the press, so the list is polled until the third command
  // arrives.
  await expect.poll(targets).toEqual(['TARGET:SET:47.401,8.501,Old Mill', 'TARGET:START', 'TARGET:STOP']);

  // Without this the three commands above would lead the next list and the exact comparison would
  // fail.
  radio.writes.length = 0;
  await map.card.getByRole('button', { name: 'Details' }).click();
  await expect(map.sheet.getByRole('heading', { name: 'Waypoints (1)' })).toBeVisible();
  await map.sheet.getByRole('button', { name: 'Send Parking' }).click();
  await expect(map.bar).toContainText('✓ Sent waypoint "Parking" to device');
  // A waypoint goes out with its own coordinates, under the cache's name and its own joined by a
  // dash.
  expect(targets()).toEqual(['TARGET:SET:47.4012,8.5008,Old Mill - Parking', 'TARGET:START']);
  // Sending a waypoint leaves the sheet open, while the sheet's own Send to Device, pressed next,
  // closes it.
  await expect(map.sheet).toBeVisible();

  radio.writes.length = 0;
  await map.sheet.getByRole('button', { name: 'Send to Device' }).click();
  await expect(map.sheet).toHaveCount(0);
  await expect(map.bar).toContainText('✓ Sent "Old Mill" to device');
  expect(targets()).toEqual(['TARGET:SET:47.401,8.501,Old Mill', 'TARGET:START']);
});

test('without a device the sheet still sends and reports the failure', async ({ page, radio }) => {
  const map = new MapPage(page);
  await map.openWithCaches(OLD_MILL);
  await map.openDetails('Old Mill');
  // Only the waypoint's button is disabled without a device; the cache's stays enabled, so its
  // click ends in a message.
  await expect(map.sheet.getByRole('button', { name: 'Send Parking' })).toBeDisabled();
  await map.sheet.getByRole('button', { name: 'Send to Device' }).click();
  // Either text passes, as the bar may still show the sending or already the failure when it is
  // read. The next check waits for the failure to be the text that remains.
  await expect(map.bar).toHaveText(
    /^(Sending GCA1 to device\.\.\.|Failed to send to device: Exception: Failed to send command to device)$/,
  );
  await expect(map.bar).toHaveText('Failed to send to device: Exception: Failed to send command to device');
  // The whole record is compared, not just the TARGET commands: nothing at all may reach the
  // radio.
  expect(radio.writes).toEqual([]);
});

test('a gadget that refuses the start command gets no navigation, and the send says so', async ({
  page,
  radio,
}) => {
  const map = new MapPage(page);
  await map.openWithCaches(OLD_MILL);
  const devices = new DevicesPage(page);
  await devices.open();
  await devices.startScan();
  await devices.foundRow(radio.name).getByRole('button', { name: 'Connect' }).click();
  await expect(devices.bar).toHaveText(`✓ Connected to ${radio.name}`);
  await page.getByRole('button', { name: 'Back' }).click();

  const targets = () => radio.writes.map((w) => w.text).filter((t) => t.startsWith('TARGET'));
  // Set after connecting, so that the refusal meets this send and not the connection.
  radio.refuse('TARGET:START');
  await map.openCard('Old Mill');
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  await expect(map.bar).toHaveText('Failed to send to device: Exception: Failed to send command to device');
  // The refused start is not recorded as a write, so the list ends with the set command that went
  // before it.
  expect(targets()).toEqual(['TARGET:SET:47.401,8.501,Old Mill']);
  await expect(map.navigationStrip).toHaveCount(0);

  // Taken again, the same button sends and the navigation runs.
  radio.refuse(null);
  await map.card.getByRole('button', { name: 'Send to Device' }).click();
  await expect(map.bar).toHaveText('✓ Sent "Old Mill" to device');
  await expect(map.navigationStrip).toContainText('Navigating to Old Mill');
});
