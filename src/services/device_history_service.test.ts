import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTextStore } from '../platform/node/memory_preferences';
import { TypedPreferences } from '../platform/ports/preferences_store';
import { DeviceHistoryService } from './device_history_service';

let prefs: TypedPreferences;
let history: DeviceHistoryService;
const ids = async () => (await history.getDeviceHistory()).map((d) => d.id);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 17, 14, 3, 9, 120));
  prefs = new TypedPreferences(new MemoryTextStore());
  history = new DeviceHistoryService(prefs);
});
afterEach(() => vi.useRealTimers());

async function save(...names: string[]) {
  for (const n of names) await history.saveConnectedDevice(n, `Wayfob-${n}`);
}

describe('device history', () => {
  it('stores the JSON form, most recent first, with the local time without a zone', async () => {
    await save('A');
    vi.setSystemTime(new Date(2025, 4, 17, 14, 5, 0, 0));
    await history.saveConnectedDevice('B', 'Kitchen, "new"');
    expect(await prefs.getString('device_history')).toBe(
      '[{"id":"B","name":"Kitchen, \\"new\\"","lastConnected":"2025-05-17T14:05:00.000"},' +
        '{"id":"A","name":"Wayfob-A","lastConnected":"2025-05-17T14:03:09.120"}]',
    );
    expect(await history.getLastDeviceId()).toBe('B');
    const [b] = await history.getDeviceHistory();
    expect(b?.toJson()).toEqual({
      id: 'B',
      name: 'Kitchen, "new"',
      lastConnected: '2025-05-17T14:05:00.000',
    });
  });

  it('moves a device saved again to the front with its new name, once', async () => {
    await save('A', 'B', 'C');
    expect(await ids()).toEqual(['C', 'B', 'A']);
    await history.saveConnectedDevice('A', 'Renamed');
    const list = await history.getDeviceHistory();
    expect(list.map((d) => [d.id, d.name])).toEqual([
      ['A', 'Renamed'],
      ['C', 'Wayfob-C'],
      ['B', 'Wayfob-B'],
    ]);
    expect(await history.getLastDeviceId()).toBe('A');
  });

  it('keeps the 10 devices saved most recently', async () => {
    await save(...Array.from({ length: 11 }, (_, i) => `D${i}`));
    const list = await ids();
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('D10');
    expect(list).not.toContain('D0');
  });

  it('forgets the last device only when it is the one removed', async () => {
    await save('A', 'B', 'C');
    await history.removeDevice('B');
    expect(await ids()).toEqual(['C', 'A']);
    expect(await history.getLastDeviceId()).toBe('C');
    await history.removeDevice('nobody');
    expect(await ids()).toEqual(['C', 'A']);
    await history.removeDevice('C');
    expect(await ids()).toEqual(['A']);
    expect(await history.getLastDeviceId()).toBeNull();
    await history.removeDevice('A');
    expect(await prefs.getString('device_history')).toBe('[]');
  });

  it('tells identifiers apart by letter case', async () => {
    await save('aa:bb', 'AA:BB');
    expect(await ids()).toEqual(['AA:BB', 'aa:bb']);
  });

  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"id":"A"}'],
    ['an element that is not an object', '["A"]'],
    ['a missing lastConnected', '[{"id":"A","name":"x"}]'],
    ['a wrongly typed name', '[{"id":"A","name":3,"lastConnected":"2025-05-17T14:03:09.120"}]'],
    ['a date that does not parse', '[{"id":"A","name":"x","lastConnected":"yesterday"}]'],
    [
      'one bad element among good ones',
      '[{"id":"A","name":"x","lastConnected":"2025-05-17T14:03:09.120"},{"id":"B","name":"y"}]',
    ],
  ])('reads a history with %s as empty, and the next save replaces it', async (_case, stored) => {
    await prefs.setString('device_history', stored);
    expect(await history.getDeviceHistory()).toEqual([]);
    expect(await prefs.getString('device_history')).toBe(stored);
    await save('N');
    expect(await ids()).toEqual(['N']);
  });

  it('reads a date with a zone designator as that instant', async () => {
    await prefs.setString('device_history', '[{"id":"A","name":"x","lastConnected":"2025-05-17T12:00:00Z"}]');
    const [a] = await history.getDeviceHistory();
    expect(a?.lastConnected.epochMs).toBe(Date.UTC(2025, 4, 17, 12));
  });
});
