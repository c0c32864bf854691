/*
 * Holds the checks that a `BleCentral` has to pass, written against a subject that also lets the
 * test play the device's side of the link. Each check connects, acts from one side and compares
 * what arrives on the other. States and values arrive asynchronously, so the checks start
 * collecting before the action and wait for the expected count, failing after about three seconds
 * rather than hanging.
 */
import type { Listenable } from '../../core/emitter';
import { NORDIC_UART } from '../../models/nordic_uart';
import type { BleCentral, BleCharacteristic, BleDevice, LinkState } from '../ports/ble_central';
import { type ContractCheck, ContractFailure, expectEqual, rejection } from './contract';

/** A central with one Wayfob in range, and the gadget's side of the link as the test drives it. */
export interface BleCentralSubject {
  readonly central: BleCentral;
  /** In range, not linked, offering the UART service. */
  readonly device: BleDevice;
  /**
   * Whether the device can send notifications (Chromium's emulated radio cannot push a value):
   * without, the checks that need one are skipped.
   */
  readonly canNotify: boolean;
  /** The device sends a notification on its RX characteristic. */
  notify(bytes: Uint8Array): Promise<void>;
  /** The device ends the link by itself. */
  dropLink(): Promise<void>;
  /** The bytes the device received, one entry per write. */
  received(): Promise<Uint8Array[]>;
}

/** Waits until `stream` has delivered `count` values, and answers them. */
function collect<T>(stream: Listenable<T>, count: number): { seen: T[]; done: Promise<T[]> } {
  const seen: T[] = [];
  const done = new Promise<T[]>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ContractFailure(`only ${JSON.stringify(seen)} arrived`)), 3000);
    // The listener stays on after `count` values, and `done` resolves with this same array, so a
    // surplus value that arrives before the comparison shows up in it too.
    stream.listen((value) => {
      seen.push(value);
      if (seen.length === count) {
        clearTimeout(timer);
        resolve(seen);
      }
    });
  });
  return { seen, done };
}

/**
 * Polls every 10 ms, for steps that may only follow once an earlier event has been seen.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 3000) throw new ContractFailure('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function uart(s: BleCentralSubject): Promise<{ tx: BleCharacteristic; rx: BleCharacteristic }> {
  await s.central.connect(s.device, { timeoutMs: 15_000 });
  const services = await s.central.discoverServices(s.device);
  // Centrals may differ in the case of the UUIDs they report, so they are lowered before the
  // comparison with the constants.
  const service = services.find((x) => x.uuid.toLowerCase() === NORDIC_UART.service);
  const find = (uuid: string) => service?.characteristics.find((c) => c.uuid.toLowerCase() === uuid);
  const tx = find(NORDIC_UART.tx);
  const rx = find(NORDIC_UART.rx);
  if (!tx || !rx) throw new ContractFailure(`no UART TX and RX among ${JSON.stringify(services)}`);
  return { tx, rx };
}

const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** What every `BleCentral` promises (a real radio's adapter runs it in the browser, on the emulated one). */
export const bleCentralContract: readonly ContractCheck<BleCentralSubject>[] = [
  {
    name: 'the link state comes first as it is, after listen returns, then with each change',
    async run(s) {
      const states = collect<LinkState>(s.central.connectionState(s.device), 3);
      // Runs in the same turn as `listen`, so a central that calls the listener from within
      // `listen` fails here.
      expectEqual(states.seen, [], 'states delivered within listen');
      await s.central.connect(s.device, { timeoutMs: 15_000 });
      await s.central.disconnect(s.device);
      // Checked before waiting for `done`: the state must have been delivered by the time
      // `disconnect` resolves, not some time later.
      expectEqual(states.seen.at(-1), 'disconnected', 'the state once disconnect resolved');
      expectEqual(await states.done, ['disconnected', 'connected', 'disconnected'], 'states');
    },
  },
  {
    name: 'discovery finds the UART service, its characteristics naming their device and service',
    async run(s) {
      const { tx, rx } = await uart(s);
      expectEqual([tx.deviceId, rx.deviceId], [s.device.deviceId, s.device.deviceId], 'device ids');
      expectEqual(tx.serviceUuid.toLowerCase(), NORDIC_UART.service, 'service of TX');
    },
  },
  {
    name: 'values delivers each notification once, in order, and no earlier value',
    appliesTo: (s) => s.canNotify,
    async run(s) {
      const { rx } = await uart(s);
      await s.central.enableNotifications(rx);
      // Makes sure the first notification has gone through before the second listener joins. A
      // central that replays its latest value would then give 'GPS:NO_FIX' as the first of the two
      // values below.
      const earlier = collect(s.central.values(rx), 1);
      await s.notify(new TextEncoder().encode('GPS:NO_FIX'));
      await earlier.done;
      const values = collect(s.central.values(rx), 2);
      await s.notify(new TextEncoder().encode('BATTERY:'));
      // One message split over two notifications must arrive as two values, neither joined nor
      // swapped.
      await s.notify(new TextEncoder().encode('4.10V,87%'));
      expectEqual((await values.done).map(text), ['BATTERY:', '4.10V,87%'], 'notifications');
    },
  },
  {
    name: 'a write reaches the device whole, and rejects once the device has dropped the link',
    async run(s) {
      const { tx } = await uart(s);
      await s.central.write(tx, new TextEncoder().encode('NAV:STOP'));
      expectEqual((await s.received()).map(text).at(-1), 'NAV:STOP', 'bytes received');
      const states = collect<LinkState>(s.central.connectionState(s.device), 2);
      // The current state arrives only after `listen` has returned. Without this wait the drop
      // could come first, and 'connected' would be missing from the list.
      await until(() => states.seen.length === 1);
      await s.dropLink();
      // Also holds the write below back until the central has noticed the drop, so that its
      // rejection is due to the lost link.
      expectEqual(await states.done, ['connected', 'disconnected'], 'states around the drop');
      await rejection(s.central.write(tx, new TextEncoder().encode('NAV:STOP')), 'a write after the drop');
    },
  },
  {
    name: 'after the device dropped the link, a new connect brings it back for writes',
    async run(s) {
      // Listens before the first connect, so the four states cover the whole course: unlinked,
      // linked, dropped, linked again.
      const states = collect<LinkState>(s.central.connectionState(s.device), 4);
      await uart(s);
      await until(() => states.seen.length === 2);
      await s.dropLink();
      // The new connect must not start until the drop has been reported, or it could run into the
      // old link.
      await until(() => states.seen.length === 3);
      // Discovers again after the reconnect and writes to the characteristic found on the new
      // link, not to one kept from the old.
      const { tx } = await uart(s);
      await s.central.write(tx, new TextEncoder().encode('BATTERY:GET'));
      expectEqual((await s.received()).map(text).at(-1), 'BATTERY:GET', 'bytes received');
      expectEqual(await states.done, ['disconnected', 'connected', 'disconnected', 'connected'], 'states');
    },
  },
];
