import { describe, expect, it } from 'vitest';
import { Emitter } from '../core/emitter';
import { ObservableValue } from '../core/service_registry';
import type { PositionFix } from '../platform/ports/location_port';
import { ArrivalService } from './arrival_service';
import { type DeviceReply, decodeReply } from './device_protocol';
import { NavigationService } from './navigation_service';

const TARGET = { latitude: 47.401, longitude: 8.501 };

function setUp() {
  const replies = new Emitter<DeviceReply>();
  const navigation = new NavigationService({
    currentDevice: null,
    setTarget: async () => true,
    startNavigation: async () => true,
    stopNavigation: async () => true,
    replies,
  });
  const position = new ObservableValue<PositionFix | null>(null);
  const arrival = new ArrivalService(navigation, position);
  const start = async (name = 'Old Mill', at = TARGET) => {
    await navigation.sendTarget({ name, ...at });
  };
  const nav = (distanceM: number) => replies.emit(decodeReply(`NAV:10.0,${distanceM},47.4,8.5,0.0,0.0`));
  const fix = (metresSouth: number, accuracyM: number) =>
    position.set({
      latitude: TARGET.latitude - metresSouth / 111_195,
      longitude: TARGET.longitude,
      accuracyM,
      timestampMs: 0,
    });
  return { navigation, arrival, start, nav, fix };
}

describe('ArrivalService', () => {
  it.each<[string, number[], boolean]>([
    ['three replies at or under 5 m', [12, 5, 4.2, 3], true],
    ['the same distance three times', [2, 2, 2], true],
    ['two close replies only', [4, 3, 9, 2, 1], false],
  ])('%s: arrived %s', async (_, distances, arrived) => {
    const { arrival, start, nav } = setUp();
    await start();
    for (const d of distances) nav(d);
    expect(arrival.get()).toBe(arrived);
  });

  it('says nothing without a running navigation, and starts afresh with each target', async () => {
    const { navigation, arrival, start, nav } = setUp();
    for (const d of [1, 1, 1]) nav(d);
    expect(arrival.get()).toBe(false);
    await start();
    for (const d of [1, 1, 1]) nav(d);
    expect(arrival.get()).toBe(true);
    await start('Old Mill - Stage 2', { latitude: 47.402, longitude: 8.502 });
    expect(arrival.get()).toBe(false);
    nav(1);
    expect(arrival.get()).toBe(false);
    await navigation.stopNavigation();
    expect(arrival.get()).toBe(false);
  });

  it.each<[string, number, number, boolean]>([
    ['a fix 4 m away', 4, 3, true],
    ['a fix 12 m away, 8 m accurate', 12, 8, true],
    ['a fix 15 m away, 8 m accurate', 15, 8, false],
    ['a fix 30 m away, 40 m accurate: too vague to tell', 30, 40, false],
  ])('%s: arrived %s', async (_, metres, accuracyM, arrived) => {
    const { arrival, start, fix } = setUp();
    fix(metres, accuracyM);
    expect(arrival.get()).toBe(false);
    await start();
    fix(metres, accuracyM);
    expect(arrival.get()).toBe(arrived);
  });
});
