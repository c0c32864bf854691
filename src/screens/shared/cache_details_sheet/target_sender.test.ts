import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../core/logger';
import { Geocache } from '../../../models/geocache';
import { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import { MemoryCentral } from '../../../platform/simulated/memory_central';
import { BleService } from '../../../services/ble_service';
import { NavigationService } from '../../../services/navigation_service';
import { MessageBarService } from '../message_bar_service';
import { TargetSender } from './target_sender';

const OLD_MILL = new Geocache({
  id: 'GC1A',
  code: 'GC1A',
  name: 'Old Mill, by the weir',
  latitude: 47.123456789,
  longitude: -8.5,
  available: true,
  archived: false,
});
const PARKING = new GeocacheWaypoint({ id: 'PK1A', name: 'Parking', latitude: 47.1, longitude: -8.4 });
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
  const bars = new MessageBarService();
  let shown = true;
  const navigation = new NavigationService(ble);
  const sender = new TargetSender(navigation, bars, () => shown);
  const texts = () => central.textsWritten(ID);
  return { central, bars, sender, navigation, close: () => (shown = false), texts };
}

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TargetSender', () => {
  it('sends a cache unrounded and its name unchanged; the navigation runs on after the bar', async () => {
    const { sender, bars, texts, navigation } = await setUp();
    await sender._sendToDevice(OLD_MILL);
    expect(texts()).toEqual(['TARGET:SET:47.123456789,-8.5,Old Mill, by the weir', 'TARGET:START']);
    expect(bars.get()).toMatchObject({
      text: '✓ Sent "Old Mill, by the weir" to device',
      tone: 'success',
      durationMs: 4000,
    });
    expect(navigation.get()?.target).toBe('Old Mill, by the weir');
  });

  // Every way of sending, against every answer of the device.
  const callers = [
    {
      caller: 'the card',
      send: (s: TargetSender) => s._sendToDevice(OLD_MILL),
      sent: '✓ Sent "Old Mill, by the weir" to device',
      failed: 'Failed to send to device: ',
      target: 'TARGET:SET:47.123456789,-8.5,Old Mill, by the weir',
    },
    {
      caller: 'the sheet',
      send: (s: TargetSender) => s.sendFromSheet(OLD_MILL),
      sent: '✓ Sent "Old Mill, by the weir" to device',
      failed: 'Failed to send to device: ',
      target: 'TARGET:SET:47.123456789,-8.5,Old Mill, by the weir',
    },
    {
      caller: 'a waypoint',
      send: (s: TargetSender) => s._sendWaypointToDevice(PARKING, 'Old Mill'),
      sent: '✓ Sent waypoint "Parking" to device',
      failed: 'Failed to send waypoint to device: ',
      target: 'TARGET:SET:47.1,-8.4,Old Mill - Parking',
    },
  ];
  const answers = [
    // `took`: how many of the two commands the device took.
    { answer: 'no link', linked: false, refused: null, took: 0 },
    { answer: 'the target refused', linked: true, refused: 'TARGET:SET', took: 0 },
    { answer: 'the start refused', linked: true, refused: 'TARGET:START', took: 1 },
    { answer: 'both taken', linked: true, refused: null, took: 2 },
  ];
  it.each(callers.flatMap((c) => answers.map((a) => ({ ...c, ...a }))))(
    '$caller with $answer shows its bar, and a navigation only when both were taken',
    async ({ send, sent, failed, target, linked, refused, took }) => {
      const { central, sender, bars, texts, navigation } = await setUp(linked);
      const wayfob = central.peripherals.get(ID);
      if (wayfob) wayfob.refusedCommand = refused;
      await send(sender);
      expect(texts()).toEqual([target, 'TARGET:START'].slice(0, took));
      const ok = took === 2;
      expect(bars.get()).toMatchObject(
        ok
          ? { text: sent, tone: 'success', durationMs: 4000 }
          : { text: `${failed}Exception: Failed to send command to device`, tone: 'error', durationMs: 4000 },
      );
      expect(navigation.get() !== null).toBe(ok);
    },
  );

  it('shows "Sending" first from the sheet, and nothing once the screen is gone', async () => {
    const { sender, bars, close, texts } = await setUp();
    const sending = sender.sendFromSheet(OLD_MILL);
    expect(bars.get()).toMatchObject({ text: 'Sending GC1A to device...', durationMs: 2000 });
    close();
    await sending;
    expect(texts()).toHaveLength(2);
    expect(bars.get()?.text).toBe('Sending GC1A to device...');
  });
});
