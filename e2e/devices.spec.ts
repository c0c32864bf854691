import { expect, test } from './fixtures/app_test';
import {
  HEART_RATE_MONITOR,
  openWithSimulatedWayfob,
  SECOND_WAYFOB,
  WAYFOB,
} from './fixtures/simulated_wayfob';
import { DevicesPage } from './pages/devices_page';
import { SettingsPage } from './pages/settings_page';

test('a scan lists the Wayfobs, "Show all" the rest, and a chosen one connects and is remembered', async ({
  page,
}) => {
  const sim = await openWithSimulatedWayfob(page);
  const devices = new DevicesPage(page);
  await devices.open();
  await expect(page.getByText('No saved devices')).toBeVisible();
  await expect(devices.foundHeader).toHaveCount(0);

  await devices.startScan();
  await expect(page.getByRole('button', { name: 'Scanning...' })).toBeDisabled();
  await expect(devices.foundHeader).toHaveText('Found Devices (2/4)');
  // The simulated signal wavers by up to 3 dB once every device has been seen.
  await expect(devices.foundList.getByRole('listitem')).toHaveText([
    /Wayfob-3A7F\s*Signal: -(5[5-9]|6[01]) dBm/,
    /Wayfob-91C2\s*Signal: -(7[4-9]|80) dBm/,
  ]);
  await devices.showAll.check();
  await expect(devices.foundHeader).toHaveText('Found Devices (4/4)');
  await expect(devices.foundRow(HEART_RATE_MONITOR.name)).toBeVisible();
  await expect(devices.foundRow('Unknown Device')).toBeVisible();
  await devices.showAll.uncheck();

  await devices.foundRow(WAYFOB.name).getByRole('button', { name: 'Connect' }).click();
  await expect(devices.bar).toHaveText(`✓ Connected to ${WAYFOB.name}`);
  await expect(devices.connectedCard).toContainText(WAYFOB.name);
  await expect(devices.savedList.getByRole('listitem')).toHaveText([/Wayfob-3A7F\s*Just now/]);
  await expect(devices.savedRow(WAYFOB.name).getByRole('button', { name: 'Connect' })).toHaveCount(0);
  await expect(devices.foundRow(WAYFOB.name).getByRole('button', { name: 'Connect' })).toHaveCount(0);
  await expect(devices.foundRow(SECOND_WAYFOB.name).getByRole('button', { name: 'Connect' })).toBeEnabled();
  expect(await sim.connectedId()).toBe(WAYFOB.id);
  await expect(page.getByRole('button', { name: 'Start Scan' })).toBeEnabled({ timeout: 12_000 });
});

test('disconnect, then remove through the dialog: "Cancel" keeps the device, "Remove" forgets it', async ({
  page,
}) => {
  const sim = await openWithSimulatedWayfob(page);
  // Without this the map would reconnect to the last device as soon as the link is dropped.
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.autoReconnect.click();
  await page.getByRole('button', { name: 'Back' }).click();
  await sim.remember(SECOND_WAYFOB.id, 'Shed fob');
  await sim.remember(WAYFOB.id, WAYFOB.name);
  expect(await sim.connect(WAYFOB.id)).toBe(true);

  const devices = new DevicesPage(page);
  await devices.open();
  await expect(devices.savedList.getByRole('listitem')).toHaveText([/Wayfob-3A7F/, /Shed fob/]);
  await devices.connectedCard.getByRole('button', { name: 'Disconnect' }).click();
  await expect(devices.bar).toHaveText('Disconnected');
  await expect(devices.connectedCard).toHaveCount(0);
  await expect(devices.savedRow(WAYFOB.name).getByRole('button', { name: 'Connect' })).toBeEnabled();
  expect(await sim.connectedId()).toBeNull();

  await devices.savedRow('Shed fob').getByRole('button', { name: 'Remove' }).click();
  const dialog = page.getByRole('dialog', { name: 'Remove Device?' });
  await expect(dialog).toContainText('Remove Shed fob from saved devices?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(devices.savedList.getByRole('listitem')).toHaveCount(2);
  await devices.savedRow('Shed fob').getByRole('button', { name: 'Remove' }).click();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Devices', exact: true })).toBeVisible();
  await expect(devices.savedList.getByRole('listitem')).toHaveCount(2);

  await devices.savedRow('Shed fob').getByRole('button', { name: 'Remove' }).click();
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await expect(dialog).toBeHidden();
  await expect(devices.savedList.getByRole('listitem')).toHaveText([/Wayfob-3A7F/]);

  await page.reload();
  await devices.open();
  await expect(devices.savedList.getByRole('listitem')).toHaveText([/Wayfob-3A7F/]);
});

test('a saved device that no scan has seen is searched for, then connected', async ({ page }) => {
  const sim = await openWithSimulatedWayfob(page);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.autoReconnect.click();
  await page.getByRole('button', { name: 'Back' }).click();
  await sim.remember(SECOND_WAYFOB.id, 'Shed fob');

  const devices = new DevicesPage(page);
  await devices.open();
  await devices.savedRow('Shed fob').getByRole('button', { name: 'Connect' }).click();
  await expect(devices.bar).toHaveText('Searching for device...');
  await expect(devices.foundHeader).toHaveText('Found Devices (2/4)');
  await expect(devices.bar).toHaveText('✓ Connected to Shed fob', { timeout: 10_000 });
  expect(await sim.connectedId()).toBe(SECOND_WAYFOB.id);
});
