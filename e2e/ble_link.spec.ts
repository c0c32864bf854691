import type { Page } from '@playwright/test';
import { type EmulatedRadio, expect, test } from './fixtures/ble_emulation';

/** Opens the app for driving its link service directly, recording its link states in `states`. */
async function openLink(page: Page): Promise<void> {
  await page.goto('/?e2e');
  await page.waitForFunction(() => window.__cairnlight?.bleService !== undefined);
  await page.evaluate(() => {
    const w = window as unknown as { states: string[] };
    w.states = [];
    window.__cairnlight?.bleService?.().connectionStateStream.listen((s) => w.states.push(s));
  });
}

/** A scan (the browser's chooser, answered by the radio), then a connect to what it found. */
function scanAndConnect(page: Page): Promise<{ ok: boolean; name: string }> {
  return page.evaluate(async () => {
    const ble = window.__cairnlight?.bleService?.();
    if (!ble) throw new Error('no link service');
    const found = await new Promise<Array<{ device: { deviceId: string; name: string } }>>(
      (resolve) => void ble.startScan(resolve),
    );
    await ble.stopScan();
    const device = found[0]?.device;
    if (!device) throw new Error('nothing found');
    return { ok: await ble.connect(device), name: ble.currentDevice?.name ?? '' };
  });
}

/**
 * Waits for the battery request the map screen sends 500 ms after each connect, then forgets the
 * writes so far: what follows is the test's own.
 */
async function afterBatteryPoll(radio: EmulatedRadio): Promise<void> {
  await radio.expectTexts(['BATTERY:GET']);
  radio.writes.length = 0;
}

const states = (page: Page) => page.evaluate(() => (window as unknown as { states: string[] }).states);

test.describe('the Bluetooth link on the browser adapter', () => {
  test('connects through the chooser and writes each command as one write with response', async ({
    page,
    radio,
  }) => {
    await openLink(page);
    expect(await scanAndConnect(page)).toEqual({ ok: true, name: 'Wayfob-3A7F' });
    await expect.poll(() => states(page)).toEqual(['connected']);
    await afterBatteryPoll(radio);

    const answers = await page.evaluate(async () => {
      const ble = window.__cairnlight?.bleService?.();
      if (!ble) throw new Error('no link service');
      return [
        await ble.setTarget('Mühle, Nord €', 47.5, -0.0000005),
        await ble.startNavigation(),
        await ble.stopNavigation(),
        await ble.requestBatteryData(),
        await ble.requestGpsData(),
        await ble.requestCompassData(),
        await ble.startCompassCalibration(),
        await ble.startCompassLedDisplay(),
        await ble.stopCompassLedDisplay(),
        await ble.testNeoPixels('all', { color: 'F44336' }),
        await ble.testNeoPixels('single', { ledIndex: 5, color: 'FF0000' }),
        await ble.testNeoPixels('direction'),
        await ble.testNeoPixels('distance', { ledIndex: 4 }),
        await ble.testNeoPixels('rainbow'),
        await ble.testNeoPixels('spin'),
        await ble.testNeoPixels('off'),
        await ble.testNeoPixels('blink'),
        await ble.navTest(50),
      ];
    });
    expect(answers).toEqual([...Array(16).fill(true), false, true]);
    expect(radio.texts()).toEqual([
      'TARGET:SET:47.5,-5e-7,Mühle, Nord EUR',
      'TARGET:START',
      'TARGET:STOP',
      'BATTERY:GET',
      'GPS:GET',
      'COMPASS:GET',
      'COMPASS:CAL:START',
      'COMPASS:LED:START',
      'COMPASS:LED:STOP',
      'NEO:ALL:F44336',
      'NEO:SINGLE:5:FF0000',
      'NEO:DIR',
      'NEO:DIST:4',
      'NEO:RAINBOW',
      'NEO:SPIN',
      'NEO:OFF',
      'NAV:TEST:0.0,50.0',
    ]);
    // One Latin-1 byte per character: ü as its byte, € (not in Latin-1) written out as EUR.
    expect(radio.writes[0]?.bytes.slice(-15)).toEqual([
      0x4d, 0xfc, 0x68, 0x6c, 0x65, 0x2c, 0x20, 0x4e, 0x6f, 0x72, 0x64, 0x20, 0x45, 0x55, 0x52,
    ]);
    expect(new Set(radio.writes.map((w) => w.writeType))).toEqual(new Set(['write-with-response']));
  });

  test('a write the gadget refuses answers false and the next one goes through', async ({ page, radio }) => {
    await openLink(page);
    expect((await scanAndConnect(page)).ok).toBe(true);
    await afterBatteryPoll(radio);
    radio.failNextWrite();
    const answers = await page.evaluate(async () => {
      const ble = window.__cairnlight?.bleService?.();
      return [await ble?.requestBatteryData(), await ble?.requestBatteryData()];
    });
    expect(answers).toEqual([false, true]);
    expect(radio.texts()).toEqual(['BATTERY:GET']);
  });

  test('the gadget dropping the link ends it; it links again by identifier and by the chooser', async ({
    page,
    radio,
  }) => {
    await openLink(page);
    expect((await scanAndConnect(page)).ok).toBe(true);
    await afterBatteryPoll(radio);
    const id = await page.evaluate(() => window.__cairnlight?.bleService?.().currentDevice?.deviceId ?? '');
    await radio.dropLink();
    await expect.poll(() => states(page)).toEqual(['connected', 'disconnected']);
    const afterDrop = await page.evaluate(async () => {
      const ble = window.__cairnlight?.bleService?.();
      return { device: ble?.currentDevice ?? null, sent: await ble?.startNavigation() };
    });
    expect(afterDrop).toEqual({ device: null, sent: false });

    // A device the browser has granted is found again by its identifier, as the history keeps it.
    expect(
      await page.evaluate((deviceId) => window.__cairnlight?.bleService?.().connectById(deviceId), id),
    ).toBe(true);
    await afterBatteryPoll(radio);
    expect(await page.evaluate(() => window.__cairnlight?.bleService?.().startNavigation())).toBe(true);
    await radio.dropLink();
    expect((await scanAndConnect(page)).ok).toBe(true);
    await radio.expectTexts(['TARGET:START', 'BATTERY:GET']);
    expect(await page.evaluate(() => window.__cairnlight?.bleService?.().stopNavigation())).toBe(true);
    expect(radio.texts()).toEqual(['TARGET:START', 'BATTERY:GET', 'TARGET:STOP']);
    await expect
      .poll(() => states(page))
      .toEqual(['connected', 'disconnected', 'connected', 'disconnected', 'connected']);
  });

  test('a connect the gadget never answers gives up after 15 seconds', async ({ page, radio }) => {
    test.setTimeout(45_000);
    await openLink(page);
    radio.holdConnections = true;
    const started = Date.now();
    expect((await scanAndConnect(page)).ok).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(14_500);
    expect(await page.evaluate(() => window.__cairnlight?.bleService?.().currentDevice ?? null)).toBeNull();
  });

  test('an identifier the browser has not been allowed to use fails cleanly', async ({ page, radio }) => {
    await openLink(page);
    expect(
      await page.evaluate(() => window.__cairnlight?.bleService?.().connectById('AA:BB:CC:DD:EE:FF')),
    ).toBe(false);
    expect(await page.evaluate(() => window.__cairnlight?.bleService?.().currentDevice ?? null)).toBeNull();
    expect(await states(page)).toEqual([]);
    expect(radio.writes).toEqual([]);
  });
});
