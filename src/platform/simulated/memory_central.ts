import { Emitter, type Listenable } from '../../core/emitter';
import { NORDIC_UART } from '../../models/nordic_uart';
import {
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleGattService,
  characteristicKey,
  type LinkState,
  linkStateStream,
  type ScanEntry,
} from '../ports/ble_central';

/* An in-memory central: the base of the simulated Wayfob (the demo), and scripted by unit tests. */

/** A peripheral of the in-memory central; changing its fields scripts what happens next. */
export class MemoryPeripheral {
  rssi = -60;
  /** How the next connects answer: 'ok', 'hang' (never answers: out of range) or an error to reject with. */
  connectAnswer: 'ok' | 'hang' | Error = 'ok';
  /** Service and characteristic UUIDs it offers; the UART service unless told otherwise. */
  services: Array<{ uuid: string; characteristics: string[] }> = [
    { uuid: NORDIC_UART.service, characteristics: [NORDIC_UART.tx, NORDIC_UART.rx] },
  ];
  failNextWrite: Error | null = null;
  /** Every write whose text starts with this fails: a gadget that refuses one command. */
  refusedCommand: string | null = null;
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

interface RecordedWrite {
  readonly deviceId: string;
  readonly uuid: string;
  readonly bytes: Uint8Array;
}

/** An in-memory central: scripted peripherals, recorded calls and writes, pushed notifications. */
export class MemoryCentral implements BleCentral {
  supported = true;
  scanError: Error | null = null;
  readonly calls: string[] = [];
  readonly writes: RecordedWrite[] = [];
  readonly peripherals = new Map<string, MemoryPeripheral>();
  private scanListener: ((findings: readonly ScanEntry[]) => void) | null = null;
  private readonly rx = new Map<string, Emitter<Uint8Array>>();
  private readonly notifying = new Set<string>();

  addPeripheral(id: string, name = ''): MemoryPeripheral {
    const p = new MemoryPeripheral(id, name);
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
    const key = characteristicKey({ deviceId, serviceUuid: NORDIC_UART.service, uuid: NORDIC_UART.rx });
    if (this.notifying.has(key)) this.rx.get(key)?.emit(bytes);
  }

  /** The texts written to a device so far. */
  textsWritten(deviceId?: string): string[] {
    return this.writes
      .filter((w) => deviceId === undefined || w.deviceId === deviceId)
      .map((w) => String.fromCharCode(...w.bytes));
  }

  /** Called after each acknowledged write; the simulated Wayfob answers here. */
  protected onWrite(_peripheral: MemoryPeripheral, _bytes: Uint8Array): void {}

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
    return emitter;
  }

  async write(c: BleCharacteristic, bytes: Uint8Array) {
    const p = this.peripheral(c.deviceId);
    if (!p.connected) throw new Error('Not connected');
    if (p.failNextWrite) {
      const error = p.failNextWrite;
      p.failNextWrite = null;
      throw error;
    }
    const text = String.fromCharCode(...bytes);
    if (p.refusedCommand !== null && text.startsWith(p.refusedCommand)) {
      throw new Error(`GATT error 0x0e: ${p.refusedCommand} refused`);
    }
    this.writes.push({ deviceId: c.deviceId, uuid: c.uuid, bytes: bytes.slice() });
    this.onWrite(p, bytes);
  }

  private peripheral(deviceId: string): MemoryPeripheral {
    const p = this.peripherals.get(deviceId);
    if (!p) throw new Error(`Unknown device ${deviceId}`);
    return p;
  }

  private setDisconnected(p: MemoryPeripheral) {
    p.connected = false;
    for (const key of [...this.notifying])
      if (key.startsWith(`${p.device.deviceId}|`)) this.notifying.delete(key);
    p.state.emit('disconnected');
  }
}
