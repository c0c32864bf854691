import type { BleCentral, BleDevice } from '../ports/ble_central';
import type { BleCentralSubject } from './ble_central_contract';

/**
 * The names under which a browser test exposes its emulated gadget to the page (Playwright's
 * exposeFunction): the gadget lives on the test's side, the central under test in the page.
 */
export const RADIO_BRIDGE = {
  dropLink: 'cairnlightRadioDropLink',
  received: 'cairnlightRadioReceived',
} as const;

interface RadioBridge {
  dropLink(): Promise<void>;
  /** One byte list per write the gadget received. */
  received(): Promise<number[][]>;
}

function bridge(): RadioBridge {
  const exposed = window as unknown as Record<string, (() => Promise<unknown>) | undefined>;
  const call = <T>(name: string) => {
    const f = exposed[name];
    if (!f) throw new Error(`The test has not exposed ${name}`);
    return f() as Promise<T>;
  };
  return {
    dropLink: () => call<void>(RADIO_BRIDGE.dropLink),
    received: () => call<number[][]>(RADIO_BRIDGE.received),
  };
}

/**
 * Subjects for the BLE central contract on the browser's emulated radio: each a fresh central from
 * `makeCentral`, on the gadget the first scan (the device chooser) found, the link of the one
 * before closed. The radio cannot send notifications.
 */
export function radioSubjects(makeCentral: () => BleCentral): () => Promise<BleCentralSubject> {
  const radio = bridge();
  let device: BleDevice | null = null;
  let previous: BleCentralSubject | null = null;
  return async () => {
    await previous?.central.disconnect(previous.device).catch(() => {});
    const central = makeCentral();
    device ??= await new Promise<BleDevice>((resolve, reject) => {
      central.startScan(([found]) => found && resolve(found.device)).catch(reject);
    });
    previous = {
      central,
      device,
      canNotify: false,
      notify: () => Promise.reject(new Error('The emulated radio cannot send notifications')),
      dropLink: () => radio.dropLink(),
      received: async () => (await radio.received()).map((bytes) => Uint8Array.from(bytes)),
    };
    return previous;
  };
}
