import { expect, test } from './fixtures/app_test';
import { openWithSimulatedWayfob, type SimulatedWayfob, WAYFOB } from './fixtures/simulated_wayfob';
import { DeveloperTestPage } from './pages/developer_test_page';

/** The commands of one family the gadget received; the battery polls of the link come and go between them. */
const receivedOf = (sim: SimulatedWayfob, prefix: string) => async () =>
  (await sim.received()).filter((t) => t.startsWith(prefix));

test('scans 4 seconds, lists devices strongest first, connects directly and disconnects', async ({
  page,
}) => {
  await openWithSimulatedWayfob(page);
  const bench = new DeveloperTestPage(page);
  await bench.open();
  await expect(bench.section('GPS Test')).toHaveCount(0);

  await bench.button('Scan for Devices').click();
  await expect(bench.button('Scanning...')).toBeDisabled();
  await expect(bench.button('Scan for Devices')).toBeEnabled({ timeout: 6000 });
  await expect(bench.foundDevices).toHaveCount(4);
  const lines = await bench.foundDevices.allInnerTexts();
  expect(lines.map((t) => t.replace(/\s+/g, ' ').replace(' Connect', ''))).toEqual([
    expect.stringMatching(/^Wayfob-3A7F C8:2E:18:4A:3A:7F Excellent \(-\d+ dBm\)$/),
    expect.stringMatching(/^Wayfob-91C2 C8:2E:18:4A:91:C2 (Fair|Good) \(-\d+ dBm\)$/),
    expect.stringMatching(/^Heart Rate Monitor .* (Weak|Fair) \(-\d+ dBm\)$/),
    expect.stringMatching(/^Unknown Device 5D:90:11:C3:02:E8 Weak \(-\d+ dBm\)$/),
  ]);

  await bench.foundDevices.first().getByRole('button', { name: 'Connect' }).click();
  await expect(bench.bar).toHaveText('Connected!');
  await expect(bench.section('BLE Connection')).toContainText(WAYFOB.name);
  await expect(bench.section('BLE Connection')).toContainText(WAYFOB.id);
  await expect(bench.readout('GPS Test')).toHaveText('No GPS data yet');
  await expect(bench.readout('Compass Test')).toHaveText('No compass data yet');
  await expect(bench.readout('Navigation')).toContainText('No navigation active');
  await expect(bench.readout('Battery Monitor')).toHaveText(/^(No data|[\d.]+,\d+)$/);

  await page.getByRole('banner').getByRole('button', { name: 'Disconnect' }).click();
  await expect(bench.bar).toHaveText('Disconnected');
  await expect(bench.section('GPS Test')).toHaveCount(0);
  // The list found stays until the next scan.
  await expect(bench.foundDevices).toHaveCount(4);
});

test('the device replies drive the read-outs and the log', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const sim = await openWithSimulatedWayfob(page);
  const bench = new DeveloperTestPage(page);
  await bench.open();
  expect(await sim.connect()).toBe(true);
  await expect(bench.section('Data Log')).toBeVisible();
  // The map asks for the battery 500 ms after each connect: let that reply land before clearing.
  await expect(bench.log).toContainText('BATTERY:');
  await bench.button('Clear log').click();
  await expect(bench.log).toHaveText('Waiting for data...');

  await sim.setPosition(47.123456, 8.5);
  await bench.button('Get GPS Data').click();
  await expect(bench.readout('GPS Test')).toContainText('GPS FIX ACQUIRED');
  await expect(bench.readout('GPS Test')).toContainText('47.123456');
  await expect(bench.readout('GPS Test')).toContainText('8.500000');
  await expect(bench.readout('GPS Test')).toContainText('7 satellites');
  await sim.setGps('NO_FIX');
  await bench.button('Get GPS Data').click();
  await expect(bench.readout('GPS Test')).toHaveText(
    'Searching for satellites...Move to open area with clear sky view',
  );

  await sim.send('COMPASS:87.24,0');
  await expect(bench.readout('Compass Test')).toContainText('87.2°');
  await expect(bench.readout('Compass Test')).toContainText('Not Calibrated');
  await expect(bench.readout('Compass Test')).toContainText('Rotate device in figure-8 pattern to calibrate');
  await sim.send('COMPASS:87.26,1');
  await expect(bench.readout('Compass Test')).toHaveText('Heading87.3°Calibrated');

  await sim.setBattery(80);
  await bench.button('Get Battery Status').click();
  await expect(bench.readout('Battery Monitor')).toHaveText(/^[\d.]+,80$/);

  await sim.send('NAV:45,12.5,47.1,8.2');
  await expect(bench.readout('Navigation')).toContainText('45.0° → LED 1');
  await expect(bench.readout('Navigation')).toContainText('Close (5 LEDs)');
  await bench.button('Copy Navigation Data').click();
  await expect(bench.bar).toHaveText('✓ Navigation data copied to clipboard');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n')).toEqual([
    expect.stringMatching(/^Navigation Log - \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    '',
    'Target Bearing: 45.0°',
    'Current Heading: 0.0°',
    'Relative Bearing: 45.0°',
    'Target LED: 1',
    'Distance: 12.5 m',
    'Current Position: 47.100000, 8.200000',
    'Raw Data: 45,12.5,47.1,8.2',
  ]);

  await bench.button('Test on Device').click();
  await expect(bench.readout('Navigation')).toContainText('50.0 m');
  await expect(bench.readout('Navigation')).toContainText('Far (1 LED)');

  await sim.send('OK');
  await expect(bench.log).toContainText(/OK\n?$/);
  const log = (await bench.log.innerText()).split('\n').filter((line) => line !== '');
  // Battery replies also come from the link's own polling, at any time.
  expect(log.filter((line) => !line.startsWith('BATTERY:'))).toEqual([
    'GPS:47.123456,8.500000,7,1.2',
    'GPS:NO_FIX',
    'COMPASS:87.24,0',
    'COMPASS:87.26,1',
    'NAV:45,12.5,47.1,8.2',
    'NAV:0.0,50.0,47.123456,8.500000,0.0,0.0',
    'OK',
  ]);
  expect(log).toContainEqual(expect.stringMatching(/^BATTERY:[\d.]+,80$/));
});

test('the LED ring panel sends its colour once after a pause, and the animations at once', async ({
  page,
}) => {
  const sim = await openWithSimulatedWayfob(page);
  const bench = new DeveloperTestPage(page);
  await bench.open();
  expect(await sim.connect()).toBe(true);
  await expect(bench.ledSlider).toBeVisible();
  const neo = receivedOf(sim, 'NEO:');

  await bench.slideTo(bench.ledSlider, 7);
  await expect(bench.section('NeoPixel Ring Test')).toContainText('LED 7');
  await expect.poll(neo).toEqual(['NEO:SINGLE:7:F44336']);

  await bench.button('All LEDs').click();
  await expect(bench.ledSlider).toHaveCount(0);
  await expect.poll(neo).toEqual(['NEO:SINGLE:7:F44336', 'NEO:ALL:F44336']);

  await bench.button('Spin').click();
  await bench.button('Reverse Spin').click();
  await bench.button('OFF').click();
  await expect.poll(neo).toEqual(['NEO:SINGLE:7:F44336', 'NEO:ALL:F44336', 'NEO:SPIN', 'NEO:DIR', 'NEO:OFF']);

  await bench.colorTile.click();
  const dialog = page.getByRole('dialog', { name: 'Pick LED Color' });
  await expect(dialog).toContainText('RGB244, 67, 54');
  const hue = dialog.getByRole('slider', { name: 'Hue' });
  await hue.focus();
  await hue.press('ArrowLeft');
  await expect(dialog).toContainText('RGB244, 54, 54');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toBeHidden();
  await expect(bench.colorTile).toHaveText('RGB: 244, 54, 54');
  await expect
    .poll(neo)
    .toEqual(['NEO:SINGLE:7:F44336', 'NEO:ALL:F44336', 'NEO:SPIN', 'NEO:DIR', 'NEO:OFF', 'NEO:ALL:F43636']);

  // Back closes the picker first, then the screen.
  await bench.colorTile.click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Developer Testing' })).toBeVisible();
});

test('opened while connected, it shows every section; the navigation test sends the slider distance', async ({
  page,
}) => {
  const sim = await openWithSimulatedWayfob(page);
  expect(await sim.connect()).toBe(true);
  const bench = new DeveloperTestPage(page);
  await bench.open();
  await expect(bench.readout('GPS Test')).toHaveText('No GPS data yet');
  await expect(bench.readout('Compass Test')).toHaveText('No compass data yet');
  await expect(bench.readout('Navigation')).toHaveText('No navigation activeSend a cache to device from map');
  await expect(bench.button('Copy Navigation Data')).toHaveCount(0);
  await expect(bench.log).toHaveText('Waiting for data...');
  await bench.button('Test on Device').click();
  await bench.testDistanceSlider.focus();
  await bench.testDistanceSlider.press('End');
  await expect(bench.section('Navigation')).toContainText('Test Distance: 100.0m');
  await bench.button('Test on Device').click();
  await bench.testDistanceSlider.press('Home');
  await bench.button('Test on Device').click();
  await expect
    .poll(receivedOf(sim, 'NAV:'))
    .toEqual(['NAV:TEST:0.0,50.0', 'NAV:TEST:0.0,100.0', 'NAV:TEST:0.0,0.0']);
});
