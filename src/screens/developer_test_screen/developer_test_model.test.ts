import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logger';
import { FakeClipboard } from '../../platform/testing/fake_clipboard';
import { linkBench } from '../../services/testing/link_bench';
import { MessageBarService } from '../shared/message_bar_service';
import { sharedTexts } from '../shared/shared_texts';
import { DeveloperTestModel } from './developer_test_model';
import { developerTexts } from './developer_texts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A developer screen on the link bench. */
function testBench() {
  const link = linkBench();
  const bars = new MessageBarService();
  const clipboard = new FakeClipboard();
  const model = new DeveloperTestModel({
    ble: link.ble,
    bars,
    clipboard,
    texts: developerTexts.english,
    sharedTexts: sharedTexts.english,
  });
  model.start();
  return { ...link, bars, clipboard, model };
}

describe('replies', () => {
  it('each reply goes to the log and, by its prefix, to its read-out', async () => {
    const { model, connect, reply } = testBench();
    await connect();
    for (const text of ['GPS:NO_FIX', 'BATTERY:3.9,80', 'OK', 'COMPASS:87.24,0', 'NAV:45,12.5,47.1,8.2']) {
      reply(text);
    }
    const { gps, battery, compass, navigation } = model.state;
    expect([gps, battery, compass, navigation].map((r) => r?.remainder)).toEqual([
      'NO_FIX',
      '3.9,80',
      '87.24,0',
      '45,12.5,47.1,8.2',
    ]);
    expect(compass?.reading).toEqual({ kind: 'reading', heading: 87.24, calibrated: false });
    expect(model.state).toMatchObject({
      dataLog: 'GPS:NO_FIX\nBATTERY:3.9,80\nOK\nCOMPASS:87.24,0\nNAV:45,12.5,47.1,8.2\n',
    });
  });

  it('keeps its readings and log over a disconnect, and clears the log only on request', async () => {
    const { model, central, connect, reply } = testBench();
    await connect();
    reply('GPS:47.1,8.5,9,0.9');
    central.dropLink('W1');
    await connect();
    reply('OK');
    expect(model.state.gps?.remainder).toBe('47.1,8.5,9,0.9');
    expect(model.state.dataLog).toBe('GPS:47.1,8.5,9,0.9\nOK\n');
    model.clearLog();
    expect(model.state.dataLog).toBe('');
  });

  it('stops listening when the screen closes', async () => {
    const { model, connect, reply } = testBench();
    await connect();
    model.dispose();
    reply('GPS:NO_FIX');
    expect(model.state.gps).toBeNull();
  });
});

describe('scan', () => {
  it('lists the devices strongest first and stops the scan after 4 seconds', async () => {
    const { model, central, wayfob } = testBench();
    const weak = central.addPeripheral('W2', '');
    const fair = central.addPeripheral('W3', 'Wayfob 3');
    [weak.rssi, wayfob.rssi, fair.rssi] = [-85, -55, -72];
    const done = model.scan();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state.isScanning).toBe(true);
    central.report([weak.scanEntry, wayfob.scanEntry, fair.scanEntry]);
    expect(model.state.scanResults.map((e) => e.rssi)).toEqual([-55, -72, -85]);
    await vi.advanceTimersByTimeAsync(3999);
    expect(central.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(central.scanning).toBe(false);
    expect(model.state.isScanning).toBe(false);
    expect(model.state.scanResults).toHaveLength(3);
  });

  it('reports a radio that is missing and makes the button usable again', async () => {
    const { model, central, bars } = testBench();
    central.supported = false;
    await model.scan();
    expect(bars.get()).toMatchObject({
      text: 'Scan failed: Exception: Bluetooth not supported on this device',
      tone: 'neutral',
    });
    expect(model.state.isScanning).toBe(false);
  });

  it('a scan that ends after the screen closed still stops and touches nothing', async () => {
    const { model, central, wayfob, bars } = testBench();
    const done = model.scan();
    await vi.advanceTimersByTimeAsync(0);
    model.dispose();
    central.report([wayfob.scanEntry]);
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(central.scanning).toBe(false);
    expect(model.state.scanResults).toEqual([]);
    expect(bars.get()).toBeNull();
  });
});

describe('connect and disconnect', () => {
  it.each([
    ['ok', 'Connected!', 'success'],
    [new Error('refused'), 'Connection failed', 'error'],
  ] as const)('a connect that answers %s shows %s', async (answer, text, tone) => {
    const { model, wayfob, bars } = testBench();
    captureLog();
    wayfob.connectAnswer = answer;
    const done = model.connect(wayfob.scanEntry);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(bars.get()).toMatchObject({ text, tone });
  });

  it('disconnects and says so for 4 seconds; a connect ending after closing shows nothing', async () => {
    const { model, ble, wayfob, bars, connect } = testBench();
    await connect();
    await model.disconnect();
    expect(ble.currentDevice).toBeNull();
    expect(bars.get()).toMatchObject({ text: 'Disconnected', tone: 'neutral', durationMs: 4000 });

    bars.dismiss();
    const done = model.connect(wayfob.scanEntry);
    model.dispose();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(ble.currentDevice?.deviceId).toBe('W1');
    expect(bars.get()).toBeNull();
  });
});

describe('commands', () => {
  it('the live compass button switches the ring display on and off with its messages', async () => {
    const { model, bars, connect, written } = testBench();
    await connect();
    model.toggleCompassLedDisplay();
    expect(bars.get()?.text).toBe('Live compass display ACTIVE - rotate device to see heading');
    model.toggleCompassLedDisplay();
    expect(bars.get()).toMatchObject({ text: 'Compass display stopped', durationMs: 4000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(written()).toEqual(['COMPASS:LED:START', 'COMPASS:LED:STOP']);
    expect(model.state.compassLedActive).toBe(false);
  });

  it('sends the readings requests and the navigation test at the chosen distance', async () => {
    const { model, connect, written } = testBench();
    await connect();
    model.requestGps();
    model.requestCompass();
    model.calibrateCompass();
    model.requestBattery();
    model.testOnDevice();
    model.setTestDistance(0);
    model.testOnDevice();
    model.setTestDistance(100);
    model.testOnDevice();
    await vi.advanceTimersByTimeAsync(0);
    expect(written()).toEqual([
      'GPS:GET',
      'COMPASS:GET',
      'COMPASS:CAL:START',
      'BATTERY:GET',
      'NAV:TEST:0.0,50.0',
      'NAV:TEST:0.0,0.0',
      'NAV:TEST:0.0,100.0',
    ]);
  });
});

describe('copying the navigation data', () => {
  it('puts the nine-line report with the local time on the clipboard and confirms for 2 seconds', async () => {
    const { model, clipboard, bars, connect, reply } = testBench();
    await connect();
    vi.setSystemTime(new Date(2026, 11, 20, 9, 5, 3, 7));
    reply('NAV:45,12.5,47.1,8.2');
    await model.copyNavigationData();
    expect(clipboard.text).toBe(
      [
        'Navigation Log - 2026-12-20T09:05:03.007',
        '',
        'Target Bearing: 45.0°',
        'Current Heading: 0.0°',
        'Relative Bearing: 45.0°',
        'Target LED: 1',
        'Distance: 12.5 m',
        'Current Position: 47.100000, 8.200000',
        'Raw Data: 45,12.5,47.1,8.2',
      ].join('\n'),
    );
    expect(bars.get()).toMatchObject({
      text: '✓ Navigation data copied to clipboard',
      tone: 'success',
      durationMs: 2000,
    });
  });

  it.each([
    ['No data', null],
    ['10,30,47.1', null],
    ['10,abc,47.1,8.2', /^Failed to copy: .*abc/],
    ['10,5,47.1,8.2,0,NaN', /^Failed to copy: /],
  ])('with %s copies nothing and shows %s', async (navData, message) => {
    const { model, clipboard, bars, connect, reply } = testBench();
    await connect();
    if (navData !== 'No data') reply(`NAV:${navData}`);
    await model.copyNavigationData();
    expect(clipboard.written).toEqual([]);
    if (message === null) expect(bars.get()).toBeNull();
    else expect(bars.get()).toMatchObject({ text: expect.stringMatching(message), tone: 'error' });
  });

  it('a clipboard that refuses shows the reason', async () => {
    const { model, clipboard, bars, connect, reply } = testBench();
    await connect();
    reply('NAV:45,12.5,47.1,8.2');
    clipboard.failWith = new Error('Write permission denied.');
    await model.copyNavigationData();
    expect(bars.get()).toMatchObject({ text: 'Failed to copy: Write permission denied.', tone: 'error' });
  });
});
