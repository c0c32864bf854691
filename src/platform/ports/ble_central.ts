import type { Listenable } from '../../core/emitter';
import { portProvider } from '../../core/service_registry';

/** A device as the central knows it: what `connect` and the other operations take. */
export interface BleDevice {
  /** The device identifier text (on Android the Bluetooth address). */
  readonly deviceId: string;
  /** The platform's name for the device; empty when none is known. */
  readonly name: string;
}

export interface BleCharacteristic {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
}

export interface BleGattService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/** One device found by a scan. */
export interface ScanEntry {
  readonly device: BleDevice;
  readonly id: string;
  /** Empty when the platform knows no name. */
  readonly name: string;
  /** dBm, negative; higher is stronger. */
  readonly rssi: number;
}

/** The link reports no other states. */
export type LinkState = 'connected' | 'disconnected';

/**
 * The platform's BLE central. It performs one radio operation at a time, in the order asked; every
 * failure is a rejected promise whose message is the platform's own text (a link `Failure` where the
 * adapter can tell its cause).
 */
export interface BleCentral {
  /** Whether the phone has a usable BLE radio. */
  isSupported(): Promise<boolean>;
  /**
   * Starts a scan without filters or time limit (stopping a running one first). `onFindings` gets
   * the whole list of devices seen in this scan each time it changes; a new scan starts empty.
   * Resolves once the scan runs, without waiting for findings.
   */
  startScan(onFindings: (findings: readonly ScanEntry[]) => void): Promise<void>;
  /** Ends the running scan; no effect when none runs. */
  stopScan(): Promise<void>;
  /** A handle for a device that need not have been seen in a scan; rejects when none can be made. */
  deviceFromId(deviceId: string): Promise<BleDevice>;
  /**
   * Resolves when the link is up (after asking for an ATT MTU of 512 where the platform can);
   * rejects on refusal. `timeoutMs` is passed to platforms that have a time-out of their own; the
   * caller still races its own timer, as some (the browser) have none.
   */
  connect(device: BleDevice, options: { timeoutMs: number }): Promise<void>;
  /** The device's present state as the first event (delivered after `listen` returns), then every change. */
  connectionState(device: BleDevice): Listenable<LinkState>;
  /** Resolves once the device is reported disconnected. */
  disconnect(device: BleDevice): Promise<void>;
  discoverServices(device: BleDevice): Promise<readonly BleGattService[]>;
  /** Resolves when the device has accepted the subscription. */
  enableNotifications(characteristic: BleCharacteristic): Promise<void>;
  /** Every notification's bytes from the moment of listening, in order, and nothing else (no last value). */
  values(characteristic: BleCharacteristic): Listenable<Uint8Array>;
  /** One acknowledged write (not a long write); rejects when not connected, on an error answer or time-out. */
  write(characteristic: BleCharacteristic, bytes: Uint8Array): Promise<void>;
}

/**
 * A connection-state stream over an emitter of changes: each new listener gets the present state
 * first, in a microtask, then the changes.
 */
export function linkStateStream(
  present: () => LinkState,
  changes: Listenable<LinkState>,
): Listenable<LinkState> {
  return {
    listen(listener) {
      const deliver = typeof listener === 'function' ? listener : (listener.data ?? (() => {}));
      let live = true;
      const sub = changes.listen((s) => live && deliver(s));
      queueMicrotask(() => live && deliver(present()));
      return {
        cancel: () => {
          live = false;
          sub.cancel();
        },
      };
    },
  };
}

export const characteristicKey = (c: BleCharacteristic) =>
  `${c.deviceId}|${c.serviceUuid.toLowerCase()}|${c.uuid.toLowerCase()}`;

export const bleCentralProvider = portProvider<BleCentral>('bleCentralProvider');
