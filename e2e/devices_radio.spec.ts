import { type EmulatedRadio, expect, test } from './fixtures/ble_emulation';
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

test.describe('with two Wayfobs', () => {
  test.use({ moreRadios: [{}] });

  test('switching from one to the other with auto-reconnect on leaves the first one alone', async ({
    page,
    radios,
  }) => {
    const [a, b] = radios as [EmulatedRadio, EmulatedRadio];
    await page.clock.install();
    await page.goto('/?e2e');
    const devices = new DevicesPage(page);
    await devices.open();
    await devices.startScan();
    await devices.foundRow(a.name).getByRole('button', { name: 'Connect' }).click();
    await expect(devices.bar).toHaveText(`✓ Connected to ${a.name}`);

    await b.choose();
    await expect(devices.scanButton).toBeEnabled({ timeout: 15_000 });
    await devices.startScan();
    await devices.foundRow(b.name).getByRole('button', { name: 'Connect' }).click();
    await expect(devices.bar).toHaveText(`✓ Connected to ${b.name}`);
    await expect(devices.connectedCard).toContainText(b.name);

    // The map's supervisor saw A's link drop: it must not bring A back beside B.
    const requestsToA = a.connectionRequests;
    await page.clock.runFor(8000);
    // A connect begun meanwhile would still be running: its time-out is on the same clock.
    expect(await page.evaluate(() => window.__cairnlight?.bleService?.().isConnecting)).toBe(false);
    expect(a.connectionRequests).toBe(requestsToA);
    expect({ a: await a.linked(page), b: await b.linked(page) }).toEqual({ a: false, b: true });
    const current = await page.evaluate(() => window.__cairnlight?.bleService?.().currentDevice?.name);
    expect(current).toBe(b.name);
    await expect(devices.connectedCard).toContainText(b.name);
  });
});
