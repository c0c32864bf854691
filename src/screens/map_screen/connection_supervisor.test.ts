import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarService } from '../../app/message_bar_service';
import { memoryPreferences } from '../../platform/node/memory_preferences';
import { FakeAppLifecycle } from '../../platform/testing/fake_app_lifecycle';
import { FakeBleCentral, type FakePeripheral } from '../../platform/testing/fake_ble_central';
import { BleService } from '../../services/ble_service';
import { DeviceHistoryService } from '../../services/device_history_service';
import { SettingsService } from '../../services/settings_service';
import {
  ConnectionSupervisor,
  INITIAL_SUPERVISOR_STATE,
  type SupervisorHost,
  type SupervisorState,
} from './connection_supervisor';

const ID = 'AA:BB:CC:DD:EE:01';

class Host implements SupervisorHost {
  isShown = true;
  state: SupervisorState = INITIAL_SUPERVISOR_STATE;
  patchSupervisor(patch: Partial<SupervisorState>) {
    if (this.isShown) this.state = { ...this.state, ...patch };
  }
}

async function setUp(options: { autoReconnect?: boolean; retryAttempts?: number; saved?: boolean } = {}) {
  const prefs = memoryPreferences();
  const settings = new SettingsService(prefs);
  const history = new DeviceHistoryService(prefs);
  if (options.autoReconnect !== undefined) await settings.setAutoReconnect(options.autoReconnect);
  if (options.retryAttempts !== undefined) await settings.setRetryAttempts(options.retryAttempts);
  if (options.saved !== false) await history.saveConnectedDevice(ID, 'Wayfob');
  const central = new FakeBleCentral();
  const peripheral: FakePeripheral = central.addPeripheral(ID, 'Wayfob');
  const ble = new BleService(central);
  const bars = new MessageBarService();
  const host = new Host();
  const lifecycle = new FakeAppLifecycle();
  const supervisor = new ConnectionSupervisor(host, { ble, history, settings, bars, lifecycle });
  const battery = () => central.textsWritten(ID).filter((t) => t === 'BATTERY:GET').length;
  const connects = () => central.calls.filter((c) => c.startsWith('connect')).length;
  return { central, peripheral, ble, bars, host, supervisor, battery, lifecycle, connects };
}

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const supervisorLines = () =>
  logs.filter((l) => !l.startsWith('Attempting direct') && !l.startsWith('Error connecting'));

describe('auto-connect after start', () => {
  it('connects to the last device about a second after start and says so in a green bar', async () => {
    const { ble, bars, supervisor, host } = await setUp();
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
    expect(bars.get()).toMatchObject({
      text: '✓ Auto-connected to Wayfob',
      tone: 'success',
      durationMs: 2000,
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(host.state).toMatchObject({ isAutoConnecting: false, reconnectAttempts: 0 });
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
  it('gives up after the limit with an orange bar whose Retry starts again', async () => {
    const { supervisor, peripheral, bars, host } = await setUp({ retryAttempts: 5 });
    peripheral.connectAnswer = 'hang';
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000 + 5 * 20_000);
    expect(logs.filter((l) => l.startsWith('Periodic'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Periodic auto-connect attempt ${n}/5...`),
    );
    expect(logs.filter((l) => l === 'Auto-connect: Direct connection failed')).toHaveLength(5);
    expect(logs.at(-1)).toBe('Auto-reconnect: Maximum retry attempts (5) reached');
    const bar = bars.get();
    expect(bar).toMatchObject({
      text: 'Could not reconnect to device after 5 attempts',
      tone: 'warning',
      durationMs: null,
    });
    expect(host.state).toMatchObject({ isAutoConnecting: false, reconnectAttempts: 0 });

    peripheral.connectAnswer = 'ok';
    bars.act(bar?.id as number);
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

  it('stops touching the screen once it is gone', async () => {
    const { supervisor, peripheral, host, bars } = await setUp({ retryAttempts: 1 });
    peripheral.connectAnswer = 'hang';
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1100);
    host.isShown = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bars.get()).toBeNull();
    expect(logs.filter((l) => l.startsWith('Periodic'))).toHaveLength(1);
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
    const { supervisor, central, host, ble } = await setUp({ autoReconnect: false });
    supervisor.start();
    void ble.connectById(ID);
    await vi.advanceTimersByTimeAsync(600);
    central.notify(ID, new TextEncoder().encode(reply));
    expect(host.state).toMatchObject({ batteryVoltage: voltage, batteryPercent: percent });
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
    const { supervisor, peripheral, lifecycle, connects, host } = await setUp({ retryAttempts: 5 });
    peripheral.connectAnswer = new Error('out of range');
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000 + 5100 + 50); // attempts 1 and 2
    expect(connects()).toBe(2);
    lifecycle.toBackground();
    expect(host.state).toMatchObject({ isAutoConnecting: false, reconnectAttempts: 0 });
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
