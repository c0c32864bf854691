import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone side of the plugin, scripted: what the adapter asks of it and what it reports back.
const plugin = vi.hoisted(() => ({
  onScanResult: null as null | ((r: unknown) => void),
  onDisconnect: null as null | ((id: string) => void),
  calls: [] as unknown[][],
  writeError: null as unknown,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor-community/bluetooth-le', () => ({
  ScanMode: { SCAN_MODE_LOW_LATENCY: 2 },
  BleClient: {
    initialize: async () => {},
    stopLEScan: async () => void plugin.calls.push(['stopLEScan']),
    requestLEScan: async (options: unknown, callback: (r: unknown) => void) => {
      plugin.calls.push(['requestLEScan', options]);
      plugin.onScanResult = callback;
    },
    getDevices: async () => [],
    connect: async (id: string, onDisconnect: (id: string) => void, options: unknown) => {
      plugin.calls.push(['connect', id, options]);
      plugin.onDisconnect = onDisconnect;
    },
    disconnect: async (id: string) => void plugin.calls.push(['disconnect', id]),
    write: async () => {
      if (plugin.writeError) throw plugin.writeError;
    },
  },
}));

const { BlePluginCentral } = await import('./ble_plugin_central');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.writeError = null;
});
afterEach(() => vi.clearAllMocks());

describe('the plugin central on a phone', () => {
  it('scans without filters at low latency and reports the growing list of findings', async () => {
    const central = new BlePluginCentral();
    const lists: string[][] = [];
    await central.startScan((findings) => lists.push(findings.map((f) => `${f.name}@${f.rssi}`)));
    expect(plugin.calls).toEqual([
      ['stopLEScan'],
      ['requestLEScan', { allowDuplicates: false, scanMode: 2 }],
    ]);
    plugin.onScanResult?.({ device: { deviceId: 'A', name: 'Wayfob-3A7F' }, rssi: -70 });
    plugin.onScanResult?.({ device: { deviceId: 'B' }, localName: 'Wayfob-91C2', rssi: -50 });
    plugin.onScanResult?.({ device: { deviceId: 'C' }, rssi: -90 });
    expect(lists).toEqual([
      ['Wayfob-3A7F@-70'],
      ['Wayfob-3A7F@-70', 'Wayfob-91C2@-50'],
      ['Wayfob-3A7F@-70', 'Wayfob-91C2@-50', '@-90'],
    ]);
  });

  it('connects by any address with the time-out and reports each change of the link once', async () => {
    const central = new BlePluginCentral();
    const device = await central.deviceFromId('AA:BB');
    expect(device).toEqual({ deviceId: 'AA:BB', name: '' });
    await central.connect(device, { timeoutMs: 15_000 });
    expect(plugin.calls).toEqual([['connect', 'AA:BB', { timeout: 15_000 }]]);

    const states: string[] = [];
    central.connectionState(device).listen((s) => states.push(s));
    await Promise.resolve();
    plugin.onDisconnect?.('AA:BB');
    await central.disconnect(device);
    expect(states).toEqual(['connected', 'disconnected']);
  });

  it.each([
    ['a link that is not up', false, null, 'notConnected', 'Device not connected'],
    ['a write that runs out of time', true, new Error('Write timed out.'), 'timedOut', 'Write timed out.'],
    ['an error answer', true, new Error('GATT operation failed'), 'writeRefused', 'GATT operation failed'],
  ])('fails %s as a link failure that keeps the platform text', async (_, linked, error, kind, message) => {
    const central = new BlePluginCentral();
    const device = { deviceId: 'AA:BB', name: '' };
    if (linked) await central.connect(device, { timeoutMs: 15_000 });
    plugin.writeError = error;
    const tx = { deviceId: 'AA:BB', serviceUuid: 's', uuid: 'c' };
    const failure = await central.write(tx, new Uint8Array([0x41])).catch((e: unknown) => e);
    expect(failure).toMatchObject({ why: { area: 'link', kind }, message });
  });
});
