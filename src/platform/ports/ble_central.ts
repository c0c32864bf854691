import { Emitter, type Listenable } from '../../core/emitter';
import { provider } from '../../core/service_registry';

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
 * failure is a rejected promise whose message is the platform's own text.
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
  /** Every notification's bytes, in order; may begin with the last known value (empty after a new link). */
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

export const bleCentralProvider = provider<BleCentral>('bleCentralProvider', () => new FakeBleCentral());

// ---- A scripted central for tests, and the base of the simulated Wayfob ----

const UART = {
  service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  tx: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
  rx: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
};

/** A peripheral of the fake central; tests change its fields to script what happens next. */
export class FakePeripheral {
  rssi = -60;
  /** How the next connects answer: 'ok', 'hang' (never answers: out of range) or an error to reject with. */
  connectAnswer: 'ok' | 'hang' | Error = 'ok';
  /** Service and characteristic UUIDs it offers; the UART service unless told otherwise. */
  services: Array<{ uuid: string; characteristics: string[] }> = [
    { uuid: UART.service, characteristics: [UART.tx, UART.rx] },
  ];
  failNextWrite: Error | null = null;
  discoverError: Error | null = null;
  disconnectError: Error | null = null;
  connected = false;
  readonly state = new Emitter<LinkState>();
  readonly device: BleDevice;

  constructor(id: string, name: string) {
    this.device = { deviceId: id, name };
  }

  get scanEntry(): ScanEntry {
    return { device: this.device, id: this.device.deviceId, name: this.device.name, rssi: this.rssi };
  }
}

export interface RecordedWrite {
  readonly deviceId: string;
  readonly uuid: string;
  readonly bytes: Uint8Array;
}

/** An in-memory central: scripted peripherals, recorded calls and writes, pushed notifications. */
export class FakeBleCentral implements BleCentral {
  supported = true;
  scanError: Error | null = null;
  readonly calls: string[] = [];
  readonly writes: RecordedWrite[] = [];
  readonly peripherals = new Map<string, FakePeripheral>();
  private scanListener: ((findings: readonly ScanEntry[]) => void) | null = null;
  private readonly rx = new Map<string, Emitter<Uint8Array>>();
  private readonly notifying = new Set<string>();

  addPeripheral(id: string, name = ''): FakePeripheral {
    const p = new FakePeripheral(id, name);
    this.peripherals.set(id, p);
    return p;
  }

  /** Hands the running scan a findings list (the whole list, as a platform would). */
  report(findings: readonly ScanEntry[]): void {
    this.scanListener?.(findings);
  }

  get scanning(): boolean {
    return this.scanListener !== null;
  }

  /** The device ends the link by itself (out of range, switched off). */
  dropLink(deviceId: string): void {
    const p = this.peripherals.get(deviceId);
    if (!p?.connected) return;
    this.setDisconnected(p);
  }

  /** The device sends a notification on its RX characteristic, if the phone subscribed to it. */
  notify(deviceId: string, bytes: Uint8Array): void {
    const key = characteristicKey({ deviceId, serviceUuid: UART.service, uuid: UART.rx });
    if (this.notifying.has(key)) this.rx.get(key)?.emit(bytes);
  }

  /** The texts written to a device so far. */
  textsWritten(deviceId?: string): string[] {
    return this.writes
      .filter((w) => deviceId === undefined || w.deviceId === deviceId)
      .map((w) => String.fromCharCode(...w.bytes));
  }

  /** Called after each acknowledged write; the simulated Wayfob answers here. */
  protected onWrite(_peripheral: FakePeripheral, _bytes: Uint8Array): void {}

  async isSupported() {
    return this.supported;
  }

  async startScan(onFindings: (findings: readonly ScanEntry[]) => void) {
    this.calls.push('startScan');
    if (this.scanError) throw this.scanError;
    this.scanListener = onFindings;
  }

  async stopScan() {
    this.calls.push('stopScan');
    this.scanListener = null;
  }

  async deviceFromId(deviceId: string) {
    this.calls.push(`deviceFromId ${deviceId}`);
    return this.peripherals.get(deviceId)?.device ?? { deviceId, name: '' };
  }

  connect(device: BleDevice, options: { timeoutMs: number }): Promise<void> {
    this.calls.push(`connect ${device.deviceId} ${options.timeoutMs}`);
    const p = this.peripherals.get(device.deviceId);
    const answer = p?.connectAnswer ?? 'hang';
    if (answer === 'hang' || !p) return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve().then(() => {
      if (!p.connected) {
        p.connected = true;
        p.state.emit('connected');
      }
    });
  }

  connectionState(device: BleDevice) {
    const p = this.peripheral(device.deviceId);
    return linkStateStream(() => (p.connected ? 'connected' : 'disconnected'), p.state);
  }

  async disconnect(device: BleDevice) {
    this.calls.push(`disconnect ${device.deviceId}`);
    const p = this.peripheral(device.deviceId);
    if (p.disconnectError) throw p.disconnectError;
    if (p.connected) this.setDisconnected(p);
  }

  async discoverServices(device: BleDevice): Promise<readonly BleGattService[]> {
    this.calls.push(`discoverServices ${device.deviceId}`);
    const p = this.peripheral(device.deviceId);
    if (p.discoverError) throw p.discoverError;
    if (!p.connected) throw new Error('Not connected');
    return p.services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((uuid) => ({
        deviceId: device.deviceId,
        serviceUuid: s.uuid,
        uuid,
      })),
    }));
  }

  async enableNotifications(c: BleCharacteristic) {
    this.calls.push(`enableNotifications ${c.deviceId}`);
    this.notifying.add(characteristicKey(c));
  }

  values(c: BleCharacteristic): Listenable<Uint8Array> {
    const key = characteristicKey(c);
    let emitter = this.rx.get(key);
    if (!emitter) {
      emitter = new Emitter<Uint8Array>();
      this.rx.set(key, emitter);
    }
    // A new link starts with an empty last value, as real centrals report it.
    const stream = emitter;
    return {
      listen: (l) => {
        const sub = stream.listen(l);
        queueMicrotask(() => (typeof l === 'function' ? l : l.data)?.(new Uint8Array()));
        return sub;
      },
    };
  }

  async write(c: BleCharacteristic, bytes: Uint8Array) {
    const p = this.peripheral(c.deviceId);
    if (!p.connected) throw new Error('Not connected');
    if (p.failNextWrite) {
      const error = p.failNextWrite;
      p.failNextWrite = null;
      throw error;
    }
    this.writes.push({ deviceId: c.deviceId, uuid: c.uuid, bytes: bytes.slice() });
    this.onWrite(p, bytes);
  }

  private peripheral(deviceId: string): FakePeripheral {
    const p = this.peripherals.get(deviceId);
    if (!p) throw new Error(`Unknown device ${deviceId}`);
    return p;
  }

  private setDisconnected(p: FakePeripheral) {
    p.connected = false;
    for (const key of [...this.notifying])
      if (key.startsWith(`${p.device.deviceId}|`)) this.notifying.delete(key);
    p.state.emit('disconnected');
  }
}
