import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '../../platform/node/memory_preferences';
import { TypedPreferences } from '../../platform/ports/preferences_store';
import { MemoryCentral } from '../../platform/simulated/memory_central';
import { BleService } from '../../services/ble_service';
import { DeviceHistoryService } from '../../services/device_history_service';
import { MessageBarService } from '../shared/message_bar_service';
import { sharedTexts } from '../shared/shared_texts';
import { DevicesScreenModel, SCAN_MS, SEARCH_MS } from './devices_screen_model';
import { devicesTexts } from './devices_texts';
import { _getTimeAgo } from './time_ago';

function setup() {
  const central = new MemoryCentral();
  const fob = central.addPeripheral('AA:01', 'Wayfob-1');
  const other = central.addPeripheral('BB:02', 'Headphones');
  const ble = new BleService(central);
  const history = new DeviceHistoryService(new TypedPreferences(new MemoryTextStore()));
  const bars = new MessageBarService();
  const model = new DevicesScreenModel({
    ble,
    history,
    bars,
    texts: devicesTexts.english,
    sharedTexts: sharedTexts.english,
  });
  return { central, fob, other, ble, history, bars, model };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scanning', () => {
  it('lists findings for 10 s, then stops and keeps the list', async () => {
    const { central, fob, other, model } = setup();
    const scan = model._startScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.isScanning).toBe(true);
    central.report([fob.scanEntry, other.scanEntry]);
    expect(model.state.scanResults.map((e) => e.id)).toEqual(['AA:01', 'BB:02']);
    await vi.advanceTimersByTimeAsync(SCAN_MS - 1);
    expect(central.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    expect(central.scanning).toBe(false);
    expect(model.state.isScanning).toBe(false);
    expect(model.state.scanResults).toHaveLength(2);
  });

  it.each([
    [['Wayfob-1', 'Headphones'], false, ['Wayfob-1']],
    [['Wayfob-1', 'Headphones'], true, ['Wayfob-1', 'Headphones']],
    [['my WAYFOB two', 'xwayfobx', ''], false, ['my WAYFOB two', 'xwayfobx']],
    [['', 'Watch'], false, []],
    [['', 'Watch'], true, ['', 'Watch']],
  ])('names %j with "Show all" %s show %j', async (names, showAll, shown) => {
    const { central, model } = setup();
    void model._startScan();
    await vi.advanceTimersByTimeAsync(0);
    central.report(
      names.map((name, i) => ({ device: { deviceId: `id${i}`, name }, id: `id${i}`, name, rssi: -50 })),
    );
    model.setShowAllDevices(showAll);
    expect(model._filteredScanResults.map((e) => e.name)).toEqual(shown);
  });

  it('stops its scan when the screen closes within the 10 s', async () => {
    const { central, model } = setup();
    void model._startScan();
    await vi.advanceTimersByTimeAsync(1000);
    model.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(central.scanning).toBe(false);
  });

  it.each<[string, (central: MemoryCentral) => void, string]>([
    [
      'a phone without Bluetooth',
      (central) => {
        central.supported = false;
      },
      'Failed to scan: Exception: Bluetooth not supported on this device',
    ],
    [
      "a radio that refuses, in words and not the platform's",
      (central) => {
        central.scanError = new DOMException('Bluetooth adapter not available.', 'NotFoundError');
      },
      'Failed to scan: Bluetooth could not do this: check that it is on and allowed for Cairnlight',
    ],
  ])('reports %s at once', async (_, spoil, text) => {
    const { central, bars, model } = setup();
    spoil(central);
    await model._startScan();
    expect(model.state.isScanning).toBe(false);
    expect(bars.get()?.text).toBe(text);
  });
});

describe('connecting', () => {
  it('connects a scanned device, remembers it first with "Just now", and says so', async () => {
    const { central, fob, ble, history, bars, model } = setup();
    await history.saveConnectedDevice('CC:03', 'Old fob');
    await model._loadSavedDevices();
    void model._startScan();
    await vi.advanceTimersByTimeAsync(0);
    central.report([fob.scanEntry]);
    const connecting = model._connectToDevice('AA:01', 'Wayfob-1');
    expect(model.state.isConnecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await connecting;
    expect(ble.currentDevice?.deviceId).toBe('AA:01');
    expect(model.isConnectedRow('AA:01')).toBe(true);
    expect(
      model.state.savedDevices.map((d) => [d.name, _getTimeAgo(d.lastConnected, devicesTexts.english)]),
    ).toEqual([
      ['Wayfob-1', 'Just now'],
      ['Old fob', 'Just now'],
    ]);
    expect(await history.getLastDeviceId()).toBe('AA:01');
    expect(bars.get()).toMatchObject({ text: '✓ Connected to Wayfob-1', tone: 'success', durationMs: 4000 });
    expect(model.state.isConnecting).toBe(false);
  });

  it('searches 5 s for a saved device the scan did not see, always the whole 5 s', async () => {
    const { central, fob, ble, bars, model } = setup();
    const connecting = model._connectToDevice('AA:01', 'Wayfob-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(bars.get()).toMatchObject({ text: 'Searching for device...', tone: 'neutral', durationMs: 2000 });
    central.report([fob.scanEntry]);
    expect(model.state.scanResults).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SEARCH_MS - 1);
    expect(central.calls).not.toContain('connect AA:01 15000');
    expect(model.state.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await connecting;
    expect(central.calls.indexOf('stopScan')).toBeLessThan(central.calls.indexOf('connect AA:01 15000'));
    expect(ble.currentDevice?.deviceId).toBe('AA:01');
  });

  it.each([
    [
      'nowhere to be found',
      "Failed to connect: Exception: Device not found. Make sure it's powered on and nearby.",
    ],
    ['refusing', 'Failed to connect: Exception: Failed to establish connection'],
  ])('a device %s fails in red for 3 s and leaves the saved list as it was', async (how, text) => {
    const { central, fob, history, bars, model } = setup();
    if (how === 'refusing') {
      fob.connectAnswer = new Error('refused');
      void model._startScan();
      await vi.advanceTimersByTimeAsync(0);
      central.report([fob.scanEntry]);
    }
    const connecting = model._connectToDevice('AA:01', 'Wayfob-1');
    await vi.advanceTimersByTimeAsync(how === 'refusing' ? 100 : SEARCH_MS);
    await connecting;
    expect(bars.get()).toMatchObject({ text, tone: 'error', durationMs: 3000 });
    expect(await history.getDeviceHistory()).toEqual([]);
    expect(model.state.isConnecting).toBe(false);
  });

  it('shows nothing for a flow that ends after the screen closed', async () => {
    const { bars, model } = setup();
    const connecting = model._connectToDevice('AA:01', 'Wayfob-1');
    await vi.advanceTimersByTimeAsync(0);
    bars.dismiss();
    model.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_MS);
    await connecting;
    expect(bars.get()).toBeNull();
  });
});

describe('disconnecting and removing', () => {
  it('disconnects with an orange "Disconnected"', async () => {
    const { fob, ble, bars, model } = setup();
    const linked = ble.connect(fob.device);
    await vi.advanceTimersByTimeAsync(1000);
    await linked;
    await model._disconnectDevice();
    expect(model.connectedDevice).toBeNull();
    expect(bars.get()).toMatchObject({ text: 'Disconnected', tone: 'warning', durationMs: 4000 });
  });

  it('removes only on yes, keeping the link', async () => {
    const { fob, ble, history, bars, model } = setup();
    const linked = ble.connect(fob.device);
    await vi.advanceTimersByTimeAsync(1000);
    await linked;
    await history.saveConnectedDevice('BB:02', 'Second');
    await history.saveConnectedDevice('AA:01', 'Wayfob-1');
    await model._loadSavedDevices();
    const [first] = model.state.savedDevices;
    if (!first) throw new Error('no saved device');
    model._removeDevice(first);
    expect(model.state.removing?.name).toBe('Wayfob-1');
    await model.answerRemoval(false);
    expect(model.state.savedDevices).toHaveLength(2);
    model._removeDevice(first);
    await model.answerRemoval(true);
    expect(model.state.savedDevices.map((d) => d.id)).toEqual(['BB:02']);
    expect(await history.getLastDeviceId()).toBeNull();
    expect(model.state.removing).toBeNull();
    expect(ble.currentDevice?.deviceId).toBe('AA:01');
    expect(bars.get()).toBeNull();
  });
});
