/*
 * Follows the automatic link to a remembered device, played by a simulated one: the first
 * connection after a start, giving up after a set number of attempts, and a link that drops. Each
 * test opens the app with the simulation, has it remember the device and reads the outcome from
 * the map's message bar. The first runs in real time; the other two install the page's clock
 * before the app opens, so that long waits can be run through quickly.
 */
import { expect, test } from './fixtures/app_test';
import { runClockUntil } from './fixtures/page_clock';
import { openWithSimulatedWayfob, WAYFOB } from './fixtures/simulated_wayfob';
import { DevicesPage } from './pages/devices_page';
import { MapPage } from './pages/map_page';
import { SettingsPage } from './pages/settings_page';

test('connects to the last device about a second after start and shows its battery', async ({ page }) => {
  const sim = await openWithSimulatedWayfob(page);
  await sim.remember(WAYFOB.id);
  // The device was remembered after the app had started, so the reload provides a start at which
  // it is already known.
  await page.reload();
  const map = new MapPage(page);
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);
  // The first check waits a second after start, then the link takes its own time to come up.
  const sinceStart = await page.evaluate(() => performance.now());
  // `performance.now()` counts from the reload, so both bounds, in milliseconds, measure this
  // start and not the first one.
  expect(sinceStart).toBeGreaterThan(1000);
  expect(sinceStart).toBeLessThan(6000);
  await expect(map.button('Device Connected')).toBeVisible();

  // The map asks for the battery once the link is up; its answer comes first.
  const chip = page.getByTestId('battery-chip');
  // Waiting for the chip lets the answer to the map's own request arrive first; coming later, it
  // would overwrite the 85% sent next.
  await expect(chip).toBeVisible();
  await sim.send('BATTERY:3.92,85');
  await expect(chip).toHaveText('85%');
  await expect(chip).toHaveAttribute('aria-label', 'Battery: 3.92 V (85%)');
  await sim.send('BATTERY:3.51,12');
  await expect(chip).toHaveText('12%');
  await expect(chip).toHaveAttribute('data-icon', '1 bar');
  // A report in another form, `3.5,12%` where the last one read `3.51,12`, takes the chip away;
  // the earlier 12% is not left standing.
  await sim.send('BATTERY:3.5,12%');
  await expect(chip).toHaveCount(0);
});

test('gives up after 5 attempts with the device out of range, and Retry starts again', async ({ page }) => {
  // Five connection time-outs of 15 s each, and the waits after them, on the page's clock.
  await page.clock.install();
  const sim = await openWithSimulatedWayfob(page);
  // Set before the device is remembered, so that no attempt can succeed first.
  await sim.setOutOfRange(true);
  await sim.remember(WAYFOB.id);
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.chooseRetry('5');
  await page.getByRole('button', { name: 'Back' }).click();
  const map = new MapPage(page);
  const gaveUp = 'Could not reconnect to device after 5 attempts';
  // `allTextContents` returns an empty list at once when there is no bar. A read that waits for
  // the bar would hold up the clock that has to bring it.
  await runClockUntil(page, async () => (await map.bar.allTextContents()).join('').includes(gaveUp));
  await expect(map.bar).toContainText(gaveUp);
  await sim.setOutOfRange(false);
  await map.bar.getByRole('button', { name: 'Retry' }).click();
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);
});

test('a lost link is said at once and mended; a disconnect by the user stays', async ({ page }) => {
  // The installed clock still runs on by itself, so the ordinary waits work; it is needed for the
  // ten-second jump at the end.
  await page.clock.install();
  const sim = await openWithSimulatedWayfob(page);
  await sim.remember(WAYFOB.id);
  await page.reload();
  const map = new MapPage(page);
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);

  await sim.dropLink();
  // The short limit is what checks "at once"; the default wait would let a later message pass.
  await expect(map.bar).toHaveText(`Connection to ${WAYFOB.name} lost: reconnecting...`, { timeout: 1000 });
  await expect(map.bar).toHaveAttribute('data-tone', 'warning');
  await expect(map.bar).toHaveText(`✓ Auto-connected to ${WAYFOB.name}`);

  const devices = new DevicesPage(page);
  await devices.open();
  await devices.connectedCard.getByRole('button', { name: 'Disconnect' }).click();
  await expect(devices.bar).toHaveText('Disconnected');
  // Long enough for the first check and a whole pass of the reconnect loop.
  await page.clock.runFor(10_000);
  // Asked of the simulation as well as the screen, since a reconnect would show here as an id.
  expect(await sim.connectedId()).toBeNull();
  await expect(devices.connectedCard).toHaveCount(0);
});
