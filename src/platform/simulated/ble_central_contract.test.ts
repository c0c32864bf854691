import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BleCentralSubject, bleCentralContract } from '../testing/ble_central_contract';
import { runContract } from '../testing/contract';
import { MemoryCentral } from './memory_central';
import { SimulatedCentral } from './simulated_wayfob';

/** The in-memory central's or the simulated Wayfob's scripting, as the contract drives the gadget. */
function subject(central: MemoryCentral, id: string): BleCentralSubject {
  const peripheral = central.peripherals.get(id) ?? central.addPeripheral(id, 'Wayfob');
  return {
    central,
    device: peripheral.device,
    canNotify: true,
    notify: async (bytes) => central.notify(id, bytes),
    dropLink: async () => central.dropLink(id),
    received: async () => central.writes.filter((w) => w.deviceId === id).map((w) => w.bytes),
  };
}

// The gadget's delays and the checks' own waits run on fake time: a run takes no real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Settles `work`, moving the fake clock on until it has. */
async function onFakeTime<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  const done = work.finally(() => {
    settled = true;
  });
  while (!settled) await vi.advanceTimersByTimeAsync(50);
  return done;
}

describe.each([
  ['in-memory central', () => subject(new MemoryCentral(), 'W1')],
  ['simulated Wayfob', () => subject(new SimulatedCentral(), 'C8:2E:18:4A:3A:7F')],
])('the %s keeps the BLE central contract', (_, make) => {
  it.for(bleCentralContract.map((check) => [check.name, check] as const))('%s', async ([, check]) => {
    await onFakeTime(check.run(make()));
  });
});

it('skips, by name, the checks that need a notification for a device that cannot send one', async () => {
  const report = await onFakeTime(
    runContract(bleCentralContract, async () => ({
      ...subject(new MemoryCentral(), 'W1'),
      canNotify: false,
      notify: () => Promise.reject(new Error('this device cannot notify')),
    })),
  );
  expect(report).toEqual({
    failures: [],
    skipped: ['values delivers each notification once, in order, and no earlier value'],
  });
});
