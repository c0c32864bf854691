import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type LogCapture } from '../core/logger';
import { override, ServiceRegistry } from '../core/service_registry';
import { bleCentralProvider, type ScanEntry } from '../platform/ports/ble_central';
import { MemoryCentral } from '../platform/simulated/memory_central';
import { BleService, bleServiceProvider } from './ble_service';
import { commandBytes, type DeviceReply } from './device_protocol';

let central: MemoryCentral;
let service: BleService;
let log: LogCapture;
const logged = () => log.lines;

beforeEach(() => {
  vi.useFakeTimers();
  central = new MemoryCentral();
  service = new BleService(central);
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  log.stop();
});

/** Runs `connect` through its 500 ms settling wait. */
async function connect(id: string): Promise<boolean> {
  const p = central.peripherals.get(id) ?? central.addPeripheral(id, `Wayfob-${id}`);
  const done = service.connect(p.device);
  await vi.advanceTimersByTimeAsync(500);
  return done;
}

function statesSeen(): string[] {
  const seen: string[] = [];
  service.connectionStateStream.listen((s) => seen.push(s));
  return seen;
}

describe('connect', () => {
  it('finds the UART characteristics, writes commands as bytes and publishes notifications', async () => {
    const texts: string[] = [];
    service.dataStream.listen((t) => texts.push(t));
    const replies: DeviceReply[] = [];
    service.replies.listen((r) => replies.push(r));
    expect(await connect('A')).toBe(true);
    expect(service.currentDevice?.deviceId).toBe('A');

    expect(await service.setTarget('Mühle', 47.5, 8)).toBe(true);
    expect(central.writes.map((w) => [...w.bytes])).toEqual([[...commandBytes('TARGET:SET:47.5,8.0,Mühle')]]);
    expect(central.writes[0]?.uuid).toBe('6e400002-b5a3-f393-e0a9-e50e24dcca9e');
    for (const [latitude, longitude] of [
      [Number.POSITIVE_INFINITY, 8],
      [47.5, Number.NaN],
      [90.5, 8],
      [47.5, -181],
    ] as const) {
      expect(await service.setTarget('Nowhere', latitude, longitude)).toBe(false);
    }
    expect(central.writes).toHaveLength(1);

    central.notify('A', new Uint8Array());
    central.notify('A', commandBytes('BATTERY:3.92,85'));
    central.notify('A', commandBytes('OK'));
    expect(texts).toEqual(['BATTERY:3.92,85', 'OK']);
    expect(replies).toEqual([
      {
        kind: 'battery',
        text: 'BATTERY:3.92,85',
        remainder: '3.92,85',
        reading: { voltage: '3.92', percent: 85 },
      },
      { kind: 'raw', text: 'OK' },
    ]);
  });

  it('reads the UART identifiers case-insensitively and walks every service', async () => {
    const p = central.addPeripheral('A');
    p.services = [
      {
        uuid: '0000180F-0000-1000-8000-00805F9B34FB',
        characteristics: ['00002A19-0000-1000-8000-00805F9B34FB'],
      },
      {
        uuid: '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
        characteristics: ['6E400003-B5A3-F393-E0A9-E50E24DCCA9E', '6E400002-B5A3-F393-E0A9-E50E24DCCA9E'],
      },
    ];
    expect(await connect('A')).toBe(true);
    expect(await service.startNavigation()).toBe(true);
    expect(central.textsWritten()).toEqual(['TARGET:START']);
  });

  it('stays Linked without a UART service: commands answer false', async () => {
    central.addPeripheral('A').services = [
      { uuid: '0000180f-0000-1000-8000-00805f9b34fb', characteristics: [] },
    ];
    expect(await connect('A')).toBe(true);
    expect(service.currentDevice?.deviceId).toBe('A');
    expect(await service.requestBatteryData()).toBe(false);
    expect(logged()).toContain('Not connected or TX characteristic not found');
  });

  it('publishes connected before the settling wait; commands in that gap answer false', async () => {
    const seen = statesSeen();
    const done = service.connect(central.addPeripheral('A').device);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    expect(await service.requestGpsData()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe(true);
    expect(await service.requestGpsData()).toBe(true);
  });

  it('gives up after 15 s without an answer, and drops a link that comes up later', async () => {
    const p = central.addPeripheral('A');
    let comeUp = () => {};
    vi.spyOn(central, 'connect').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          comeUp = () => {
            p.connected = true;
            resolve();
          };
        }),
    );
    const done = service.connect(p.device);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(logged()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe(false);
    expect(logged()).toEqual(['Error connecting to device: Connection timed out after 15 seconds']);
    expect(service.currentDevice).toBeNull();
    comeUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(central.calls).toContain('disconnect A');
    expect(p.connected).toBe(false);
  });

  it('keeps the device recorded when discovery fails after the link came up', async () => {
    central.addPeripheral('A').discoverError = new Error('GATT error 133');
    expect(await connect('A')).toBe(false);
    expect(logged()).toEqual(['Error connecting to device: GATT error 133']);
    expect(service.currentDevice?.deviceId).toBe('A');
  });

  it('reports a refused connection', async () => {
    central.addPeripheral('A').connectAnswer = new Error('Connection refused');
    expect(await connect('A')).toBe(false);
    expect(logged()).toEqual(['Error connecting to device: Connection refused']);
    expect(service.currentDevice).toBeNull();
  });

  it('drops A before connecting B: A disconnected, then B connected', async () => {
    await connect('A');
    const seen = statesSeen();
    await connect('B');
    expect(seen).toEqual(['disconnected', 'connected']);
    expect(central.calls).toContain('disconnect A');
    expect(service.currentDevice?.deviceId).toBe('B');
  });

  it('delivers each notification once after three reconnects', async () => {
    const texts: string[] = [];
    service.dataStream.listen((t) => texts.push(t));
    for (let i = 0; i < 3; i++) {
      await connect('A');
      await service.disconnect();
    }
    await connect('A');
    central.notify('A', commandBytes('NAV:1,2,3,4'));
    expect(texts).toEqual(['NAV:1,2,3,4']);
  });

  it('keeps nothing of a link that dropped while its services were being discovered', async () => {
    const texts: string[] = [];
    service.dataStream.listen((t) => texts.push(t));
    const a = central.addPeripheral('A');
    const services = [...a.services];
    vi.spyOn(central, 'discoverServices').mockImplementation(async (d) =>
      services.map((s) => ({
        uuid: s.uuid,
        characteristics: s.characteristics.map((uuid) => ({
          deviceId: d.deviceId,
          serviceUuid: s.uuid,
          uuid,
        })),
      })),
    );
    const done = service.connect(a.device);
    await vi.advanceTimersByTimeAsync(0);
    central.dropLink('A');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(await service.startNavigation()).toBe(false);

    await connect('A');
    central.notify('A', commandBytes('GPS:NO_FIX'));
    expect(texts).toEqual(['GPS:NO_FIX']);
  });

  it('goes back to Idle when the device drops the link', async () => {
    await connect('A');
    const seen = statesSeen();
    central.dropLink('A');
    expect(seen).toEqual(['disconnected']);
    expect(service.currentDevice).toBeNull();
    expect(await service.stopNavigation()).toBe(false);
  });

  it('connects by identifier, logging the attempt', async () => {
    central.addPeripheral('AA:BB', 'Wayfob-3A7F');
    const done = service.connectById('AA:BB');
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe(true);
    expect(service.currentDevice?.name).toBe('Wayfob-3A7F');
    expect(logged()).toEqual(['Attempting direct connection to AA:BB...']);
  });

  it('fails cleanly by identifier when the device is out of range or no handle can be made', async () => {
    const done = service.connectById('CC:DD');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toBe(false);
    vi.spyOn(central, 'deviceFromId').mockRejectedValueOnce(new Error('Device not granted'));
    expect(await service.connectById('EE')).toBe(false);
    expect(logged()).toEqual([
      'Attempting direct connection to CC:DD...',
      'Error connecting to device: Connection timed out after 15 seconds',
      'Attempting direct connection to EE...',
      'Direct connection failed: Device not granted',
    ]);
  });
});

/** A peripheral whose next connect is held until `release` is called. */
function holdConnect(id: string) {
  const peripheral = central.peripherals.get(id) ?? central.addPeripheral(id, `Wayfob-${id}`);
  let release = () => {};
  const real = central.connect.bind(central);
  vi.spyOn(central, 'connect').mockImplementationOnce(
    (device, options) =>
      new Promise<void>((resolve) => (release = () => void real(device, options).then(resolve))),
  );
  return { device: peripheral.device, release: () => release() };
}

const linked = () =>
  [...central.peripherals.values()].filter((p) => p.connected).map((p) => p.device.deviceId);

describe('overlapping requests', () => {
  it('a newer connect wins over one still coming up, whose link is closed when it arrives', async () => {
    const seen = statesSeen();
    const held = holdConnect('A');
    const a = service.connect(held.device);
    await vi.advanceTimersByTimeAsync(100);
    expect(service.isConnecting).toBe(true);
    const b = connect('B');
    held.release();
    expect(await b).toBe(true);
    expect(await a).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(logged()).toContain('Error connecting to device: A newer connection request took over');
    expect({ current: service.currentDevice?.deviceId, linked: linked(), seen }).toEqual({
      current: 'B',
      linked: ['B'],
      seen: ['connected'],
    });
    expect(service.isConnecting).toBe(false);
  });

  it('a newer connect drops one still discovering; its texts stop with it', async () => {
    const texts: string[] = [];
    service.dataStream.listen((t) => texts.push(t));
    const a = service.connect(central.addPeripheral('A').device);
    await vi.advanceTimersByTimeAsync(100); // A is up and settling
    expect(await connect('B')).toBe(true);
    expect(await a).toBe(false);
    central.notify('A', commandBytes('GPS:NO_FIX'));
    central.notify('B', commandBytes('BATTERY:3.9,80'));
    expect({ linked: linked(), texts }).toEqual({ linked: ['B'], texts: ['BATTERY:3.9,80'] });
  });

  it('a disconnect cancels a connect on its way; it stays requested until the next connect', async () => {
    const held = holdConnect('A');
    const a = service.connect(held.device);
    await vi.advanceTimersByTimeAsync(100);
    await service.disconnect();
    expect(service.disconnectRequested).toBe(true);
    held.release();
    expect(await a).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect({ current: service.currentDevice, linked: linked() }).toEqual({ current: null, linked: [] });
    expect(await connect('A')).toBe(true);
    expect(service.disconnectRequested).toBe(false);
  });
});

describe('losses', () => {
  it('reports a link the device ended, not one the app ended or replaced', async () => {
    const lost: string[] = [];
    service.linkLost.listen((d) => lost.push(d.deviceId));
    await connect('A');
    await connect('B'); // replaces A
    await service.disconnect(); // ends B on request
    await connect('A');
    central.dropLink('A');
    expect(lost).toEqual(['A']);
    expect(service.disconnectRequested).toBe(false);
  });

  it('a listener that throws keeps the event from no other, and the link goes back to Idle', async () => {
    await connect('A');
    service.connectionStateStream.listen(() => {
      throw new Error('listener bug');
    });
    const seen = statesSeen();
    central.dropLink('A');
    expect(seen).toEqual(['disconnected']);
    expect(service.currentDevice).toBeNull();
    expect(await service.startNavigation()).toBe(false);
    expect(logged()).toContain('Error in a stream listener: listener bug');
  });
});

describe('disconnect and writes', () => {
  it('does nothing without a device: no call, no event, no log', async () => {
    const seen = statesSeen();
    await service.disconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect({ seen, calls: central.calls, log: logged() }).toEqual({ seen: [], calls: [], log: [] });
  });

  it('forgets the device even when the central fails to disconnect', async () => {
    const a = central.addPeripheral('A');
    await connect('A');
    a.disconnectError = new Error('Busy');
    await service.disconnect();
    expect(service.currentDevice).toBeNull();
    expect(logged()).toEqual(['Error disconnecting: Busy']);
  });

  it('answers false for a failed write and logs the reason', async () => {
    const a = central.addPeripheral('A');
    await connect('A');
    a.failNextWrite = new Error('Write timed out');
    expect(await service.testNeoPixels('off')).toBe(false);
    expect(logged()).toEqual(['Error sending command: Write timed out']);
    expect(await service.testNeoPixels('off')).toBe(true);
  });

  it('sends nothing for an unknown LED mode', async () => {
    await connect('A');
    expect(await service.testNeoPixels('blink')).toBe(false);
    expect(central.writes).toEqual([]);
  });
});

describe('scan', () => {
  const entry = (id: string, rssi: number, name = id): ScanEntry => ({
    device: { deviceId: id, name },
    id,
    name,
    rssi,
  });

  it('lists each device once in first-seen order with its strongest finding; a tie keeps the first', async () => {
    const results: ScanEntry[][] = [];
    await service.startScan((list) => results.push(list));
    central.report([entry('X', -70)]);
    central.report([entry('Y', -50), entry('X', -60, 'first -60')]);
    central.report([entry('X', -65), entry('X', -60, 'second -60')]);
    expect(results.at(-1)?.map((e) => [e.id, e.rssi, e.name])).toEqual([
      ['X', -60, 'first -60'],
      ['Y', -50, 'Y'],
    ]);
  });

  it('starts each scan empty and ignores findings of a stopped scan', async () => {
    const first: ScanEntry[][] = [];
    await service.startScan((list) => first.push(list));
    central.report([entry('X', -70)]);
    const second: ScanEntry[][] = [];
    await service.startScan((list) => second.push(list));
    central.report([entry('Y', -70)]);
    await service.stopScan();
    central.report([entry('Z', -70)]);
    expect(first).toHaveLength(1);
    expect(second.map((l) => l.map((e) => e.id))).toEqual([['Y']]);
  });

  it('refuses to scan without a radio', async () => {
    central.supported = false;
    await expect(service.startScan(() => {})).rejects.toThrow('Bluetooth not supported on this device');
    await service
      .startScan(() => {})
      .catch((e: unknown) => expect(String(e)).toBe('Exception: Bluetooth not supported on this device'));
    expect(central.calls).toEqual([]);
  });

  it("turns a radio that refuses to scan into a link failure and logs the platform's words", async () => {
    central.scanError = new Error('Bluetooth permission denied');
    const failure = await service.startScan(() => {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ why: { area: 'link', kind: 'deviceError' } });
    expect(logged()).toEqual(['Error scanning: Bluetooth permission denied']);
  });
});

describe('the linked device', () => {
  it('follows every link that comes up and ends, whoever ends it, and tells its watchers', async () => {
    const seen: Array<string | null> = [];
    service.linkedDevice.subscribe(() => seen.push(service.linkedDevice.get()?.deviceId ?? null));
    expect(service.linkedDevice.get()).toBeNull();
    await connect('A');
    await connect('B'); // a new link replaces the old one
    central.dropLink('B'); // the device leaves
    await connect('A');
    await service.disconnect(); // the user ends it
    expect(seen).toEqual(['A', null, 'B', null, 'A', null]);
    expect(service.currentDevice).toBeNull();
  });

  it('stays empty when a connect fails', async () => {
    central.addPeripheral('A').connectAnswer = new Error('refused');
    expect(await connect('A')).toBe(false);
    expect(service.linkedDevice.get()).toBeNull();
  });
});

describe('registry entries', () => {
  it('hands out one service, on the central of the registry', async () => {
    const registry = new ServiceRegistry([override(bleCentralProvider, () => central)]);
    const ble = registry.read(bleServiceProvider);
    expect(registry.read(bleServiceProvider)).toBe(ble);
    const done = ble.connect(central.addPeripheral('A').device);
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe(true);
  });
});
