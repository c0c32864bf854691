import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/logger';
import { MemoryCentral } from '../platform/simulated/memory_central';
import { BleService } from './ble_service';
import { commandBytes } from './device_protocol';
import { NavigationService } from './navigation_service';

const ID = 'AA:01';

async function setUp(connected = true) {
  const central = new MemoryCentral();
  central.addPeripheral(ID, 'Wayfob');
  const ble = new BleService(central);
  if (connected) {
    const linking = ble.connectById(ID);
    await vi.advanceTimersByTimeAsync(600);
    expect(await linking).toBe(true);
  }
  const navigation = new NavigationService(ble);
  const reply = (text: string) => central.notify(ID, commandBytes(text));
  return { central, ble, navigation, reply, texts: () => central.textsWritten(ID) };
}

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const OLD_MILL = { name: 'Old Mill', latitude: 47.401, longitude: 8.501 };
const SET_OLD_MILL = 'TARGET:SET:47.401,8.501,Old Mill';

describe('NavigationService', () => {
  it('runs from a sent target, follows the NAV distance, and ends with Stop', async () => {
    const { navigation, reply, texts } = await setUp();
    reply('NAV:10,99,47,8'); // nothing runs yet
    expect(await navigation.sendTarget(OLD_MILL)).toEqual({ sent: true });
    expect(navigation.get()).toEqual({
      target: 'Old Mill',
      latitude: 47.401,
      longitude: 8.501,
      distanceM: null,
    });
    reply('NAV:45,12.5,47.1,8.2,0.0,45.0');
    reply('NAV:45,12.5,47.1'); // malformed: the distance stands
    reply('GPS:47.1,8.2,7,1.2');
    expect(navigation.get()?.distanceM).toBe(12.5);
    await navigation.stopNavigation();
    expect(navigation.get()).toBeNull();
    expect(texts()).toEqual([SET_OLD_MILL, 'TARGET:START', 'TARGET:STOP']);
  });

  // Each send follows a running navigation to Bridge, which only a new target on the device ends.
  it.each([
    { send: 'without a link', linked: false, refused: null, written: [], runs: 'Bridge' },
    { send: 'with the target refused', linked: true, refused: 'TARGET:SET', written: [], runs: 'Bridge' },
    {
      send: 'with the start refused',
      linked: true,
      refused: 'TARGET:START',
      written: [SET_OLD_MILL],
      runs: null,
    },
    {
      send: 'with both taken',
      linked: true,
      refused: null,
      written: [SET_OLD_MILL, 'TARGET:START'],
      runs: 'Old Mill',
    },
  ])('a send $send answers its outcome', async ({ linked, refused, written, runs }) => {
    const { central, navigation, texts } = await setUp();
    await navigation.sendTarget({ name: 'Bridge', latitude: 47, longitude: 8 });
    central.writes.length = 0;
    const wayfob = central.peripherals.get(ID);
    if (wayfob) wayfob.refusedCommand = refused;
    if (!linked) central.dropLink(ID);

    const outcome = await navigation.sendTarget(OLD_MILL);
    const failed = ['setTarget', 'startNavigation'][written.length];
    expect(outcome).toEqual(failed ? { sent: false, failed } : { sent: true });
    expect(texts()).toEqual(written);
    expect(navigation.get()?.target ?? null).toBe(runs);
  });

  it('keeps an error the link raises, and which command it came from', async () => {
    const { ble, navigation } = await setUp();
    vi.spyOn(ble, 'startNavigation').mockRejectedValue(new Error('adapter gone'));
    expect(await navigation.sendTarget(OLD_MILL)).toEqual({
      sent: false,
      failed: 'startNavigation',
      error: new Error('adapter gone'),
    });
    expect(navigation.get()).toBeNull();
  });

  it('ends on Stop even without a link', async () => {
    const { central, navigation } = await setUp();
    await navigation.sendTarget({ name: 'Bridge', latitude: 47, longitude: 8 });
    central.dropLink(ID);
    expect(navigation.get()?.target).toBe('Bridge'); // the device navigates on
    expect(await navigation.stopNavigation()).toBe(false);
    expect(navigation.get()).toBeNull();
  });
});
