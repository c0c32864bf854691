/*
 * Runs the shared BLE central contract against both in-memory centrals, so that tests built on
 * either meet the same promises. It also checks that the runner leaves out the checks a subject
 * cannot support.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedCentral } from '../simulated/simulated_wayfob';
import { type BleCentralSubject, bleCentralContract } from './ble_central_contract';
import { runContract } from './contract';
import { FakeBleCentral } from './fake_ble_central';

/** The fake's or the simulated Wayfob's scripting, as the contract drives the gadget. */
function subject(central: FakeBleCentral, id: string): BleCentralSubject {
  // The simulated central already has its gadget under this id; the plain fake starts without one
  // and gets it here.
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

describe.each([
  ['fake central', () => subject(new FakeBleCentral(), 'W1')],
  ['simulated Wayfob', () => subject(new SimulatedCentral(), 'C8:2E:18:4A:3A:7F')],
])('the %s keeps the BLE central contract', (_, make) => {
  it.for(bleCentralContract.map((check) => [check.name, check] as const))('%s', async ([, check]) => {
    // `make` builds a new central for each check, so links and recorded writes do not leak between
    // them.
    await check.run(make());
  });
});

it('skips, by name, the checks that need a notification for a device that cannot send one', async () => {
  const report = await runContract(bleCentralContract, async () => ({
    ...subject(new FakeBleCentral(), 'W1'),
    canNotify: false,
    // Rejects so that running a check that needs it would show up among the failures instead of
    // passing unnoticed.
    notify: () => Promise.reject(new Error('this device cannot notify')),
  }));
  expect(report).toEqual({
    failures: [],
    skipped: ['values delivers each notification once, in order, and no earlier value'],
  });
});
