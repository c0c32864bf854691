import { vincentyDestination } from '../src/core/vincenty_direct';
import { type EmulatedRadio, expect, test } from './fixtures/ble_emulation';
import { DevicesPage } from './pages/devices_page';
import { ManualWaypointPage } from './pages/manual_waypoint_page';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -36.8484612, longitude: 174.7633361, accuracy: 4.25 },
});

/** What the gadget was told to navigate to, in order; the map's battery requests are left out. */
function navigationWrites(radio: EmulatedRadio) {
  return radio.writes.filter((w) => w.text.startsWith('TARGET:'));
}

async function expectNavigation(radio: EmulatedRadio, texts: string[]) {
  await expect.poll(() => navigationWrites(radio).map((w) => w.text)).toEqual(texts);
}

/** Connects the emulated Wayfob through the devices screen's scan (the browser's chooser). */
async function connectThroughDevicesScreen(page: import('@playwright/test').Page) {
  const devices = new DevicesPage(page);
  await devices.open();
  await devices.startScan();
  await devices.foundRow('Wayfob-3A7F').getByRole('button', { name: 'Connect' }).click();
  await expect(devices.bar).toHaveText('✓ Connected to Wayfob-3A7F');
  await page.getByRole('button', { name: 'Back' }).click();
}

test('without a link the form explains itself and nothing can be sent', async ({ page, radio }) => {
  await page.goto('/');
  const screen = new ManualWaypointPage(page);
  await screen.open();
  await expect(screen.notConnectedNotice).toBeVisible();
  await expect(screen.send).toBeDisabled();
  await expect(screen.sendToDevice).toBeDisabled();

  // What is typed stays as typed: it is read or refused on "Send", never cut down.
  await screen.latitude.pressSequentially('-36.8a48.46');
  await expect(screen.latitude).toHaveValue('-36.8a48.46');
  // Pasted as a map or a cache listing gives it: both fields are filled.
  await screen.paste(screen.latitude, '48.85968, 9.18740');
  await expect(screen.latitude).toHaveValue('48.85968');
  await expect(screen.longitude).toHaveValue('9.18740');
  await screen.paste(screen.longitude, 'N 47° 22.500 E 008° 32.100');
  await expect(screen.latitude).toHaveValue('N 47° 22.500');
  await expect(screen.longitude).toHaveValue('E 008° 32.100');
  expect(radio.texts()).toEqual([]);
});

test('typed coordinates reach the gadget as the target, then the start command', async ({ page, radio }) => {
  await page.goto('/');
  await connectThroughDevicesScreen(page);
  const screen = new ManualWaypointPage(page);
  await screen.open();
  await expect(screen.notConnectedNotice).toBeHidden();

  await screen.latitude.fill('-');
  await screen.longitude.fill('180.5');
  await screen.send.click();
  await expect(page.getByText('Invalid latitude format')).toBeVisible();
  await expect(page.getByText('Longitude must be between -180 and 180')).toBeVisible();
  expect(navigationWrites(radio)).toEqual([]);

  await screen.name.fill('Trailhead');
  await screen.latitude.fill('-36.848461234');
  await screen.longitude.fill('180');
  await screen.send.click();
  await expect(screen.bar).toHaveText('✓ "Trailhead" sent to device');
  await expectNavigation(radio, ['TARGET:SET:-36.848461234,180.0,Trailhead', 'TARGET:START']);
  const [target] = navigationWrites(radio);
  expect(target?.bytes).toEqual([...'TARGET:SET:-36.848461234,180.0,Trailhead'].map((c) => c.charCodeAt(0)));
  expect(target?.writeType).toBe('write-with-response');
  await expect(page.getByText('Invalid latitude format')).toBeHidden();

  await screen.format('DD° MM.MMM');
  await screen.name.fill('');
  await screen.coordinates.fill('s36 46.182e174 40.945');
  await screen.send.click();
  await expect(screen.bar).toHaveText('✓ "Manual Waypoint" sent to device');
  await expectNavigation(radio, [
    'TARGET:SET:-36.848461234,180.0,Trailhead',
    'TARGET:START',
    'TARGET:SET:-36.7697,174.68241666666665,Manual Waypoint',
    'TARGET:START',
  ]);
  await screen.format('Decimal');
  await expect(screen.latitude).toHaveValue('-36.848461234');
  // The keyboard's Enter sends as the button does.
  await screen.longitude.press('Enter');
  await expect(screen.bar).toHaveText('✓ "Manual Waypoint" sent to device');
  await expectNavigation(radio, [
    'TARGET:SET:-36.848461234,180.0,Trailhead',
    'TARGET:START',
    'TARGET:SET:-36.7697,174.68241666666665,Manual Waypoint',
    'TARGET:START',
    'TARGET:SET:-36.848461234,180.0,Manual Waypoint',
    'TARGET:START',
  ]);
});

test('a pasted coordinate is read whole in any form, and one that cannot be read is refused', async ({
  page,
  radio,
}) => {
  await page.goto('/');
  await connectThroughDevicesScreen(page);
  const screen = new ManualWaypointPage(page);
  await screen.open();

  await screen.paste(screen.latitude, '47°22\'30"');
  await expect(screen.latitude).toHaveValue('47°22\'30"');
  await screen.longitude.fill('8 32,1');
  await screen.send.click();
  await expect(screen.bar).toHaveText('✓ "Manual Waypoint" sent to device');
  await expectNavigation(radio, ['TARGET:SET:47.375,8.535,Manual Waypoint', 'TARGET:START']);

  await screen.paste(screen.latitude, '47°72\'30"');
  await screen.send.click();
  await expect(screen.fieldError('Minutes must be less than 60')).toBeVisible();
  await screen.format('DD° MM.MMM');
  await screen.paste(screen.coordinates, 'N 47° 22.500 E 008° 32.100 (car park)');
  await screen.send.click();
  await expect(screen.fieldError('Invalid format. Use: S 36° 46.182 E 174° 40.945')).toBeVisible();
  await expect(screen.coordinates).toHaveValue('N 47° 22.500 E 008° 32.100 (car park)');
  expect(navigationWrites(radio)).toHaveLength(2);
});

test('the phone position fills the form and is sent unrounded; a failed write is reported', async ({
  page,
  radio,
}) => {
  await page.goto('/');
  await connectThroughDevicesScreen(page);
  const screen = new ManualWaypointPage(page);
  await screen.open();
  await expect(page.getByText('Latitude: -36.848461')).toBeVisible();
  await expect(page.getByText('Longitude: 174.763336')).toBeVisible();
  await expect(page.getByText('Accuracy: ±4.3m')).toBeVisible();

  await screen.useCurrent.click();
  await expect(screen.latitude).toHaveValue('-36.848461');
  await expect(screen.longitude).toHaveValue('174.763336');
  await expect(screen.name).toHaveValue('Current Location');
  await screen.format('DD° MM.MMM');
  await screen.useCurrent.click();
  await expect(screen.coordinates).toHaveValue('S 36° 50.908 E 174° 45.800');

  await screen.sendToDevice.click();
  await expect(screen.bar).toHaveText('✓ Current location sent to device');
  await expectNavigation(radio, ['TARGET:SET:-36.8484612,174.7633361,Current Location', 'TARGET:START']);

  radio.failNextWrite();
  await screen.sendToDevice.click();
  await expect(screen.bar).toHaveText(
    'Failed to send to device: Exception: Failed to send command to device',
  );
  await expect(screen.sendToDevice).toBeEnabled();
  expect(navigationWrites(radio)).toHaveLength(2);

  // A target taken and a start refused is no navigation either.
  radio.refuse('TARGET:START');
  await screen.sendToDevice.click();
  await expect(screen.bar).toHaveText(
    'Failed to send to device: Exception: Failed to send command to device',
  );
  await expectNavigation(radio, [
    'TARGET:SET:-36.8484612,174.7633361,Current Location',
    'TARGET:START',
    'TARGET:SET:-36.8484612,174.7633361,Current Location',
  ]);
});

test('a point projected from the location is sent, and one from the typed point fills the fields', async ({
  page,
  radio,
}) => {
  await page.goto('/');
  await connectThroughDevicesScreen(page);
  const screen = new ManualWaypointPage(page);
  await screen.open();
  const card = page
    .getByRole('heading', { name: 'Projection' })
    .locator('xpath=ancestor::div[contains(@class, "MuiCard-root")]');
  await card.getByRole('button', { name: 'From current location' }).click();
  await card.getByLabel('Bearing (°)').fill('90');
  await card.getByLabel('Distance (m)').fill('1000');
  await card.getByRole('button', { name: 'Send Projected' }).click();
  await expect(screen.bar).toHaveText('✓ "Projected Waypoint" sent to device');
  const sent = vincentyDestination(-36.8484612, 174.7633361, 90, 1000);
  await expectNavigation(radio, [
    `TARGET:SET:${sent.latitude},${sent.longitude},Projected Waypoint`,
    'TARGET:START',
  ]);

  await card.getByRole('button', { name: 'From typed point' }).click();
  await card.getByRole('button', { name: 'Fill Fields' }).click();
  await expect(card.getByText('Enter the coordinates to project from')).toBeVisible();
  await expect(page.getByText('Latitude is required')).toBeVisible();
  await screen.latitude.fill('47.5');
  await screen.longitude.fill('8');
  await card.getByRole('button', { name: 'Fill Fields' }).click();
  const filled = vincentyDestination(47.5, 8, 90, 1000);
  await expect(screen.latitude).toHaveValue(filled.latitude.toFixed(6));
  await expect(screen.longitude).toHaveValue(filled.longitude.toFixed(6));
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/manual-projection-light.png', animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/shots/manual-projection-dark.png', animations: 'disabled' });
});
