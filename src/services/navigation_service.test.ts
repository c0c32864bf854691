import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  return { central, navigation, reply, texts: () => central.textsWritten(ID) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigationService', () => {
  it('runs from a started target, follows the NAV distance, and ends with Stop', async () => {
    const { navigation, reply, texts } = await setUp();
    reply('NAV:10,99,47,8'); // nothing runs yet
    expect(await navigation.setTarget('Old Mill', 47.401, 8.501)).toBe(true);
    expect(navigation.get()).toBeNull();
    await navigation.startNavigation();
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
    expect(texts()).toEqual(['TARGET:SET:47.401,8.501,Old Mill', 'TARGET:START', 'TARGET:STOP']);
  });

  it('starts nothing when the target could not be sent, and ends on Stop even without a link', async () => {
    const { navigation } = await setUp(false);
    expect(await navigation.setTarget('Old Mill', 47.401, 8.501)).toBe(false);
    await navigation.startNavigation();
    expect(navigation.get()).toBeNull();

    const linked = await setUp();
    await linked.navigation.setTarget('Bridge', 47, 8);
    await linked.navigation.startNavigation();
    linked.central.dropLink(ID);
    expect(linked.navigation.get()?.target).toBe('Bridge'); // the device navigates on
    expect(await linked.navigation.stopNavigation()).toBe(false);
    expect(linked.navigation.get()).toBeNull();
  });
});
