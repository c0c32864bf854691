import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type LogCapture } from '../core/logger';
import { memoryPreferences } from '../platform/node/memory_preferences';
import { MemoryCentral, type MemoryPeripheral } from '../platform/simulated/memory_central';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle';
import { BleService } from './ble_service';
import { ConnectionSupervisor, type SupervisorNotice } from './connection_supervisor';
import { DeviceHistoryService } from './device_history_service';
import { SettingsService } from './settings_service';

const ID = 'AA:BB:CC:DD:EE:01';
const OTHER = 'AA:BB:CC:DD:EE:02';

async function setUp(options: { autoReconnect?: boolean; retryAttempts?: number; saved?: boolean } = {}) {
  const prefs = memoryPreferences();
  const settings = new SettingsService(prefs);
  const history = new DeviceHistoryService(prefs);
  if (options.autoReconnect !== undefined) await settings.setAutoReconnect(options.autoReconnect);
  if (options.retryAttempts !== undefined) await settings.setRetryAttempts(options.retryAttempts);
  if (options.saved !== false) await history.saveConnectedDevice(ID, 'Wayfob');
  const central = new MemoryCentral();
  const peripheral: MemoryPeripheral = central.addPeripheral(ID, 'Wayfob');
  const other = central.addPeripheral(OTHER, 'Wayfob-2');
  const ble = new BleService(central);
  const lifecycle = new FakeAppLifecycle();
  const supervisor = new ConnectionSupervisor({ ble, history, settings, lifecycle });
  const notices: SupervisorNotice[] = [];
  supervisor.notices.listen((n) => notices.push(n));
  const battery = () => central.textsWritten(ID).filter((t) => t === 'BATTERY:GET').length;
  const connects = (id = ID) => central.calls.filter((c) => c.startsWith(`connect ${id}`)).length;
  return { central, peripheral, other, ble, supervisor, notices, battery, connects, lifecycle };
}

let capture: LogCapture;
let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  capture = captureLog();
  logs = capture.lines;
});
afterEach(() => {
  vi.useRealTimers();
  capture.stop();
  vi.restoreAllMocks();
});

const supervisorLines = () =>
  logs.filter((l) => !l.startsWith('Attempting direct') && !l.startsWith('Error connecting'));

describe('auto-connect after start', () => {
  it('connects to the last device about a second after start and says so in a green bar', async () => {
    const { ble, notices, supervisor } = await setUp();
    supervisor.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(ble.currentDevice).toBeNull();
    await vi.advanceTimersByTimeAsync(600); // the check, then the link's settle time
    expect(ble.currentDevice?.deviceId).toBe(ID);
    expect(supervisorLines()).toEqual([
      'Auto-reconnect enabled, starting periodic reconnect...',
      'Periodic auto-connect attempt 1...',
      `Auto-connect: Attempting direct connection to ${ID}`,
      'Device connected, stopping periodic auto-reconnect',
      'Auto-connect: Connected successfully!',
    ]);
    expect(notices).toEqual([{ kind: 'autoConnected', name: 'Wayfob' }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(supervisor.state).toMatchObject({ isAutoConnecting: false, reconnectAttempts: 0 });
  });

  it('makes no connection with auto-reconnect off, neither at start nor after a loss', async () => {
    const { ble, central, supervisor } = await setUp({ autoReconnect: false });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ble.currentDevice).toBeNull();
    void ble.connectById(ID);
    await vi.advanceTimersByTimeAsync(1000);
    central.dropLink(ID);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ble.currentDevice).toBeNull();
    expect(logs.filter((l) => l === 'Auto-reconnect disabled in settings')).toHaveLength(2);
  });

  it('logs a missing last device and a last device missing from the history as attempts', async () => {
    const { supervisor, central } = await setUp({ saved: false, retryAttempts: 1 });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(7000);
    expect(logs).toContain('Auto-connect: No previous device');
    expect(logs).toContain('Auto-reconnect: Maximum retry attempts (1) reached');
    expect(central.calls.filter((c) => c.startsWith('connect'))).toEqual([]);
  });
});

describe('the reconnect loop', () => {
  it('gives up after the limit and says so; Retry starts again', async () => {
    const { supervisor, peripheral, notices } = await setUp({ retryAttempts: 5 });
    peripheral.connectAnswer = 'hang';
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000 + 5 * 20_000);
    expect(logs.filter((l) => l.startsWith('Periodic'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Periodic auto-connect attempt ${n}/5...`),
    );
    expect(logs.filter((l) => l === 'Auto-connect: Direct connection failed')).toHaveLength(5);
    expect(logs.at(-1)).toBe('Auto-reconnect: Maximum retry attempts (5) reached');
    expect(notices).toEqual([{ kind: 'gaveUp', attempts: 5 }]);
    expect(supervisor.state).toMatchObject({ isAutoConnecting: false, reconnectAttempts: 0 });

    peripheral.connectAnswer = 'ok';
    supervisor.retry();
    await vi.advanceTimersByTimeAsync(600);
    expect(logs).toContain('Auto-connect: Connected successfully!');
  });

  it('starts again on every loss of the link and never gives up with no limit', async () => {
    const { supervisor, central, peripheral, ble } = await setUp({ retryAttempts: 0 });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1600);
    expect(ble.currentDevice).not.toBeNull();
    peripheral.connectAnswer = 'hang';
    central.dropLink(ID);
    await vi.advanceTimersByTimeAsync(12 * 20_000);
    expect(logs).toContain('Periodic auto-connect attempt 12...');
    expect(logs.some((l) => l.startsWith('Auto-reconnect: Maximum'))).toBe(false);
    peripheral.connectAnswer = 'ok';
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ble.currentDevice?.deviceId).toBe(ID);
  });

  it('runs one loop at a time, also when a link made elsewhere drops while the loop waits', async () => {
    const { supervisor, central, peripheral, ble } = await setUp({ retryAttempts: 0 });
    const refused = new Error('refused');
    peripheral.connectAnswer = refused;
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1050); // attempt 1 failed, the loop waits
    peripheral.connectAnswer = 'ok';
    void ble.connectById(ID); // the devices screen connects...
    await vi.advanceTimersByTimeAsync(10);
    peripheral.connectAnswer = refused;
    central.dropLink(ID); // ...and the link drops before the loop's next look
    await vi.advanceTimersByTimeAsync(12_000);
    // One loop: attempt 1, the devices screen's connect, then attempts 1 to 3 of the new loop.
    expect(central.calls.filter((c) => c.startsWith('connect'))).toHaveLength(5);
    expect(logs.filter((l) => l.startsWith('Periodic'))).toEqual([
      'Periodic auto-connect attempt 1...',
      'Periodic auto-connect attempt 1...',
      'Periodic auto-connect attempt 2...',
      'Periodic auto-connect attempt 3...',
    ]);
  });

  it('stops with the screen that started it, and starts afresh', async () => {
    const { supervisor, peripheral, notices, ble } = await setUp({ retryAttempts: 1 });
    peripheral.connectAnswer = 'hang';
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1100);
    supervisor.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notices).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Periodic'))).toHaveLength(1);
    peripheral.connectAnswer = 'ok';
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1600);
    expect(ble.currentDevice?.deviceId).toBe(ID);
  });

  it('resets the count after the settings and starts a loop only when none runs and nothing is linked', async () => {
    const { supervisor } = await setUp();
    supervisor.start();
    supervisor.set({ ...supervisor.state, reconnectAttempts: 3 });
    supervisor.afterSettingsClosed();
    expect(supervisor.state.reconnectAttempts).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(logs).toContain('Auto-reconnect enabled, starting periodic reconnect...');
    logs.length = 0;
    supervisor.set({ ...supervisor.state, isAutoConnecting: true });
    supervisor.afterSettingsClosed();
    await vi.advanceTimersByTimeAsync(0);
    expect(logs).toEqual([]);
  });
});

/** Connects as the devices screen does, without the supervisor. */
async function connectElsewhere(ble: BleService, central: MemoryCentral, id: string) {
  const done = ble.connect((central.peripherals.get(id) as MemoryPeripheral).device);
  await vi.advanceTimersByTimeAsync(600);
  return done;
}

describe('links made and ended elsewhere', () => {
  it.each([
    ['at once', 0],
    ['slowly', 8000],
  ])('a switch to another device that comes up %s is left alone', async (_how, slowMs) => {
    const { supervisor, ble, central, other, connects, notices } = await setUp({ retryAttempts: 0 });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1600);
    expect(ble.currentDevice?.deviceId).toBe(ID);
    if (slowMs) {
      other.connectAnswer = 'hang';
      setTimeout(() => (other.connectAnswer = 'ok'), slowMs);
      const connect = central.connect.bind(central);
      vi.spyOn(central, 'connect').mockImplementationOnce(
        (device, options) =>
          new Promise((resolve) => setTimeout(() => void connect(device, options).then(resolve), slowMs)),
      );
    }
    const switched = ble.connect(other.device);
    await vi.advanceTimersByTimeAsync(slowMs + 600);
    expect(await switched).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect({ current: ble.currentDevice?.deviceId, attemptsAtA: connects(ID) }).toEqual({
      current: OTHER,
      attemptsAtA: 1,
    });
    expect(
      [...central.peripherals.values()].filter((p) => p.connected).map((p) => p.device.deviceId),
    ).toEqual([OTHER]);
    expect(notices).toEqual([{ kind: 'autoConnected', name: 'Wayfob' }]);
  });

  it("a user's disconnect holds reconnecting until the next connect", async () => {
    const { supervisor, ble, central, connects } = await setUp({ retryAttempts: 0 });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1600);
    await ble.disconnect();
    await vi.advanceTimersByTimeAsync(30_000);
    expect({ current: ble.currentDevice, connects: connects() }).toEqual({ current: null, connects: 1 });
    supervisor.afterSettingsClosed();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connects()).toBe(1);

    expect(await connectElsewhere(ble, central, ID)).toBe(true);
    central.dropLink(ID);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ble.currentDevice?.deviceId).toBe(ID);
    expect(connects()).toBe(3);
  });

  it.each([
    [true, { kind: 'lost', name: 'Wayfob', reconnecting: true }],
    [false, { kind: 'lost', name: 'Wayfob', reconnecting: false }],
  ])('a link the device ends is told at once (auto-reconnect %s)', async (autoReconnect, notice) => {
    const { supervisor, ble, central, notices } = await setUp({ autoReconnect });
    supervisor.start();
    expect(await connectElsewhere(ble, central, ID)).toBe(true);
    await connectElsewhere(ble, central, OTHER); // a switch is no loss
    await connectElsewhere(ble, central, ID);
    notices.length = 0;
    central.dropLink(ID);
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toEqual([notice]);
    await vi.advanceTimersByTimeAsync(1000);
    await ble.disconnect(); // nor is the user's disconnect
    await vi.advanceTimersByTimeAsync(1000);
    expect(notices.filter((n) => n.kind === 'lost')).toHaveLength(1);
  });
});

describe('battery monitoring', () => {
  it.each([
    ['BATTERY:3.92,85', '3.92', 85],
    ['BATTERY:3.92,85%', '3.92', -1],
    ['BATTERY:4.1, 7 ', '4.1', 7],
    ['BATTERY:3.9,80\nGPS:47.1,8.2,7,1.2', '3.9', -1],
    ['BATTERY:3.92', '0.0', -1],
    ['battery:3.92,85', '0.0', -1],
  ])('reads %j as %j V and %j %%', async (reply, voltage, percent) => {
    const { supervisor, central, ble } = await setUp({ autoReconnect: false });
    supervisor.start();
    void ble.connectById(ID);
    await vi.advanceTimersByTimeAsync(600);
    central.notify(ID, new TextEncoder().encode(reply));
    expect(supervisor.state).toMatchObject({ batteryVoltage: voltage, batteryPercent: percent });
  });

  it('asks soon after each connection and every 30 s while connected, never while not', async () => {
    const { supervisor, central, battery, ble } = await setUp({ autoReconnect: false });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(battery()).toBe(0);
    void ble.connectById(ID);
    // The request at 500 ms meets a link still looking for its characteristics and is repeated.
    await vi.advanceTimersByTimeAsync(1000);
    expect(battery()).toBe(1);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(battery()).toBe(2);
    central.dropLink(ID);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(battery()).toBe(2);
  });
});

describe('in the background', () => {
  it('tries nothing after a loss of the link until the app is back, then reconnects once', async () => {
    const { supervisor, central, ble, lifecycle, connects } = await setUp({ retryAttempts: 0 });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1600);
    expect(connects()).toBe(1);
    lifecycle.toBackground();
    central.dropLink(ID);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(connects()).toBe(1);
    expect(logs).toContain('Device disconnected, checking auto-reconnect settings...');
    lifecycle.toForeground();
    await vi.advanceTimersByTimeAsync(999);
    expect(connects()).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(ble.currentDevice?.deviceId).toBe(ID);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects()).toBe(2);
  });

  it('ends a running loop, and coming back starts one loop counting from 1, however often it flips', async () => {
    const { supervisor, peripheral, lifecycle, connects } = await setUp({ retryAttempts: 5 });
    peripheral.connectAnswer = new Error('out of range');
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000 + 5100 + 50); // attempts 1 and 2
    expect(connects()).toBe(2);
    lifecycle.toBackground();
    expect(supervisor.state).toMatchObject({ isAutoConnecting: false, reconnectAttempts: 0 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects()).toBe(2);
    for (let i = 0; i < 5; i++) {
      lifecycle.toForeground();
      await vi.advanceTimersByTimeAsync(300);
      lifecycle.toBackground();
    }
    expect(connects()).toBe(2);
    logs.length = 0;
    lifecycle.toForeground();
    await vi.advanceTimersByTimeAsync(1050);
    expect(connects()).toBe(3);
    await vi.advanceTimersByTimeAsync(4 * 5100);
    expect(logs.filter((l) => l.startsWith('Periodic'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Periodic auto-connect attempt ${n}/5...`),
    );
  });

  it('asks for no battery reading, and asks again soon after coming back, then every 30 s', async () => {
    const { supervisor, battery, lifecycle } = await setUp();
    supervisor.start();
    await vi.advanceTimersByTimeAsync(2500);
    expect(battery()).toBe(1);
    lifecycle.toBackground();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(battery()).toBe(1);
    lifecycle.toForeground();
    await vi.advanceTimersByTimeAsync(600);
    expect(battery()).toBe(2);
    await vi.advanceTimersByTimeAsync(29_500);
    expect(battery()).toBe(3);
  });
});
