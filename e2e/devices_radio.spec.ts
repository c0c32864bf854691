import { expect, test } from './fixtures/ble_emulation';
import { DevicesPage } from './pages/devices_page';
import { SettingsPage } from './pages/settings_page';

test('the browser chooser picks the Wayfob; it connects, is remembered first, and disconnects', async ({
  page,
  radio,
}) => {
  await page.goto('/');
  // Without this the map would reconnect to the last device as soon as the link is dropped.
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.autoReconnect.click();
  await page.getByRole('button', { name: 'Back' }).click();
  const devices = new DevicesPage(page);
  await devices.open();
  await devices.startScan();
  await expect(devices.foundHeader).toHaveText('Found Devices (1/1)');
  await devices.foundRow(radio.name).getByRole('button', { name: 'Connect' }).click();
  await expect(devices.bar).toHaveText(`✓ Connected to ${radio.name}`);
  await expect(devices.connectedCard).toContainText(radio.name);
  await expect(devices.savedList.getByRole('listitem')).toHaveText([new RegExp(`${radio.name}\\s*Just now`)]);
  await expect(devices.savedRow(radio.name).getByRole('button', { name: 'Connect' })).toHaveCount(0);

  await devices.connectedCard.getByRole('button', { name: 'Disconnect' }).click();
  await expect(devices.bar).toHaveText('Disconnected');
  await expect(devices.connectedCard).toHaveCount(0);
});
