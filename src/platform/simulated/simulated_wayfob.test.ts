/*
 * Runs `BleService` against `SimulatedCentral` on a fake clock and checks the parsed replies, so
 * the command text, the simulated gadget's answers and the readers are tested as one chain. Each
 * test gets a new central, service and `replies` list; the service's reply stream fills the list
 * as the clock is moved. Commands need a link, so tests connect first, then either `ask` for a
 * single reply or empty `replies` and count what a stretch of fake time brings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logger';
import { BleService } from '../../services/ble_service';
import type { DeviceReply } from '../../services/device_protocol';
import type { ScanEntry } from '../ports/ble_central';
import { SimulatedCentral } from './simulated_wayfob';
import { DEFAULT_WAYFOB_ID, wayfobControls } from './wayfob_controls';

let central: SimulatedCentral;
let ble: BleService;
let replies: DeviceReply[];

beforeEach(async () => {
  // Faked before the central and the service are built, so that timers they start run on the clock
  // the tests move.
  vi.useFakeTimers();
  captureLog();
  central = new SimulatedCentral();
  ble = new BleService(central);
  replies = [];
  ble.replies.listen((r) => replies.push(r));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function connect(id = DEFAULT_WAYFOB_ID): Promise<boolean> {
  // Not awaited until the clock has moved: a connect that waits on a timer would otherwise never
  // settle.
  const done = ble.connectById(id);
  await vi.advanceTimersByTimeAsync(1000);
  return done;
}

/** Sends a command and answers the one reply that follows. */
async function ask(command: () => Promise<boolean>): Promise<DeviceReply | undefined> {
  // Emptied in place, so the length check below counts only what this command brings. Periodic
  // navigation reports would upset that count.
  replies.length = 0;
  expect(await command()).toBe(true);
  await vi.advanceTimersByTimeAsync(200);
  expect(replies).toHaveLength(1);
  return replies[0];
}

/** The navigation state of a reply; throws for any other reply. */
function navigationOf(reply: DeviceReply | undefined) {
  if (reply?.kind !== 'navigation' || reply.reading.kind !== 'state')
    throw new Error('no readable NAV reply');
  return reply.reading;
}

describe('simulated Wayfob', () => {
  it('advertises Wayfobs and other devices, one after another', async () => {
    let seen: ScanEntry[] = [];
    await ble.startScan((list) => (seen = list));
    await vi.advanceTimersByTimeAsync(5000);
    await ble.stopScan();
    expect(seen.map((e) => e.name)).toEqual(['Wayfob-3A7F', 'Wayfob-91C2', 'Heart Rate Monitor', '']);
    expect(seen.every((e) => e.rssi < 0)).toBe(true);
  });

  it('answers GPS, compass and battery requests in the forms our readers accept', async () => {
    expect(await connect()).toBe(true);
    const controls = wayfobControls(central);
    expect(await ask(() => ble.requestGpsData())).toMatchObject({
      kind: 'gps',
      reading: { kind: 'fix', latitude: 47.3769, longitude: 8.5417, satellites: '7' },
    });
    controls.setGps('NO_FIX');
    expect(await ask(() => ble.requestGpsData())).toMatchObject({
      kind: 'gps',
      reading: { kind: 'token', token: 'NO_FIX' },
    });
    expect(await ask(() => ble.requestCompassData())).toMatchObject({
      kind: 'compass',
      reading: { kind: 'reading', heading: 12.5, calibrated: false },
    });
    controls.setCompass('NO_MODULE');
    expect(await ask(() => ble.requestCompassData())).toMatchObject({
      kind: 'compass',
      reading: { kind: 'token', token: 'NO_MODULE' },
    });
    const battery = await ask(() => ble.requestBatteryData());
    if (battery?.kind !== 'battery') throw new Error('no battery reply');
    expect(battery.reading?.percent).toBe(87);
    // One decimal of precision accepts a difference below 0.05, so roughly 4.03 to 4.13.
    expect(Number(battery.reading?.voltage)).toBeCloseTo(4.08, 1);
  });

  it('reports navigation every second towards the target until stopped', async () => {
    expect(await connect()).toBe(true);
    // About 30 m due north of the gadget.
    await ble.setTarget('Old Mill, north side', 47.37717, 8.5417);
    await ble.startNavigation();
    // Cleared after the start, so that three seconds at one report a second give exactly three.
    replies.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(replies).toHaveLength(3);
    const [first, , last] = replies.map(navigationOf);
    if (!first || !last) throw new Error('no NAV replies');
    expect(first.targetBearing).toBeCloseTo(0, 0);
    expect(last.distance).toBeLessThan(first.distance);
    expect(first.band.text).toBe('Far (1 LED)');
    // Plain subtraction, with no wrap at 360: a target at 0 and a heading of 12.5 give -12.5. Zero
    // decimals allow a difference below 0.5.
    expect(last.relativeBearing).toBeCloseTo(last.targetBearing - last.heading, 0);

    await ble.stopNavigation();
    replies.length = 0;
    await vi.advanceTimersByTimeAsync(3000);
    expect(replies).toEqual([]);
  });

  it('guides on through a lost link and reports again once it is back', async () => {
    expect(await connect()).toBe(true);
    await ble.setTarget('Old Mill, north side', 47.37717, 8.5417);
    await ble.startNavigation();
    await vi.advanceTimersByTimeAsync(2000);
    const before = navigationOf(replies.at(-1));
    wayfobControls(central).dropLink();
    replies.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    expect(replies).toEqual([]);

    // Only the link is renewed; neither the target nor the start command is sent again, so the
    // reports must resume by themselves. About eight fake seconds (5 + 1 + 2) separate the two
    // readings.
    expect(await connect()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    const after = navigationOf(replies.at(-1));
    // The wearer walked on meanwhile.
    expect(after.distance).toBeLessThan(before.distance - 5);
  });

  it('starts a short walk from a faraway target, so the demo arrives', async () => {
    expect(await connect()).toBe(true);
    // Well over 200 km away, yet the walk must end within the 60 fake seconds below.
    await ble.setTarget('Far away', 48.2, 11.5);
    await ble.startNavigation();
    replies.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(navigationOf(replies.at(-1)).band.text).toBe('AT TARGET! (11 LEDs)');
  });

  it('answers the navigation test with the distance asked for', async () => {
    expect(await connect()).toBe(true);
    const nav = navigationOf(await ask(() => ble.navTest(12.5)));
    // `led` is not the LED count in the band's text: here it is 3 while the text says 5.
    expect([nav.distance, nav.led, nav.band.text]).toEqual([12.5, 3, 'Close (5 LEDs)']);
  });

  it('obeys its fault controls', async () => {
    const controls = wayfobControls(central);
    expect(await connect()).toBe(true);
    controls.failNextWrite('GATT error');
    // The failure is used up by one write: the first start answers false instead of rejecting, and
    // the same command then succeeds.
    expect(await ble.startNavigation()).toBe(false);
    expect(await ble.startNavigation()).toBe(true);
    controls.dropLink();
    expect(ble.currentDevice).toBeNull();

    controls.setOutOfRange(true);
    const attempt = ble.connectById(DEFAULT_WAYFOB_ID);
    // The attempt has to give up within these 15 seconds and answer false.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await attempt).toBe(false);

    const noUart = ble.connectById('F4:12:FA:07:66:10');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await noUart).toBe(true);
    // Connecting to this device succeeds, but a request to it does not.
    expect(await ble.requestBatteryData()).toBe(false);
    // Two starts were tried but one is listed, because a write that fails is thrown before it is
    // recorded.
    expect(controls.received()).toEqual(['TARGET:START']);
  });
});
