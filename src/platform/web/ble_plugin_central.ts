import { Capacitor } from '@capacitor/core';
import { BleClient, type BleDevice as PluginDevice, ScanMode } from '@capacitor-community/bluetooth-le';
import { Emitter, type Listenable } from '../../core/emitter';
import { errorText } from '../../core/error_text';
import { log } from '../../core/logger';
import { Failure } from '../../models/failure';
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

const WRITE_TIMEOUT_MS = 15_000;

/**
 * The BLE central on @capacitor-community/bluetooth-le. On phones a scan is the plugin's LE scan
 * (Android asks for an ATT MTU of 512 itself when it connects). In the browser, where LE scans are
 * refused, a scan opens the browser's device chooser and the chosen device is the whole finding;
 * identifiers from the history work for devices the browser has already granted.
 */
export class BlePluginCentral implements BleCentral {
  private ready: Promise<void> | null = null;
  private readonly native = Capacitor.isNativePlatform();
  private readonly connected = new Set<string>();
  private readonly stateChanges = new Map<string, Emitter<LinkState>>();
  private readonly notifications = new Map<string, Emitter<Uint8Array>>();

  private initialize(): Promise<void> {
    this.ready ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async isSupported(): Promise<boolean> {
    try {
      await this.initialize();
      return true;
    } catch {
      return false;
    }
  }

  async startScan(onFindings: (findings: readonly ScanEntry[]) => void): Promise<void> {
    await this.initialize();
    if (!this.native) {
      // The chooser needs the user's tap, so it is opened now and not awaited.
      BleClient.requestDevice({ optionalServices: [NORDIC_UART.service] }).then(
        (device) => onFindings([entry(device, 0)]),
        (error: unknown) => log.failure('Device chooser closed: ', error),
      );
      return;
    }
    await BleClient.stopLEScan();
    const seen = new Map<string, ScanEntry>();
    await BleClient.requestLEScan(
      { allowDuplicates: false, scanMode: ScanMode.SCAN_MODE_LOW_LATENCY },
      (result) => {
        seen.set(result.device.deviceId, entry(result.device, result.rssi ?? 0, result.localName));
        onFindings([...seen.values()]);
      },
    );
  }

  async stopScan(): Promise<void> {
    if (this.native && this.ready) await BleClient.stopLEScan();
  }

  async deviceFromId(deviceId: string): Promise<BleDevice> {
    await this.initialize();
    const [device] = await BleClient.getDevices([deviceId]).catch((error: unknown) => {
      if (this.native) return [];
      throw error;
    });
    if (device) return { deviceId: device.deviceId, name: device.name ?? '' };
    // Phones connect to any address; the browser only to devices the user has granted.
    if (this.native) return { deviceId, name: '' };
    throw new Error(`The browser has not been allowed to use device ${deviceId}; scan for it once`);
  }

  async connect(device: BleDevice, options: { timeoutMs: number }): Promise<void> {
    await this.initialize();
    const id = device.deviceId;
    await BleClient.connect(id, () => this.markDisconnected(id), { timeout: options.timeoutMs });
    // A listener from before the connect learns of the link too, not only later listeners.
    if (this.connected.has(id)) return;
    this.connected.add(id);
    this.changes(id).emit('connected');
  }

  connectionState(device: BleDevice): Listenable<LinkState> {
    const id = device.deviceId;
    return linkStateStream(() => (this.connected.has(id) ? 'connected' : 'disconnected'), this.changes(id));
  }

  async disconnect(device: BleDevice): Promise<void> {
    await BleClient.disconnect(device.deviceId);
    // The platform's own event may come later or not at all; the link is down now.
    this.markDisconnected(device.deviceId);
  }

  async discoverServices(device: BleDevice): Promise<readonly BleGattService[]> {
    const services = await BleClient.getServices(device.deviceId);
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({
        deviceId: device.deviceId,
        serviceUuid: s.uuid,
        uuid: c.uuid,
      })),
    }));
  }

  async enableNotifications(c: BleCharacteristic): Promise<void> {
    const stream = this.valueEmitter(c);
    await BleClient.startNotifications(c.deviceId, c.serviceUuid, c.uuid, (value) =>
      stream.emit(new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice()),
    );
  }

  values(c: BleCharacteristic): Listenable<Uint8Array> {
    return this.valueEmitter(c);
  }

  async write(c: BleCharacteristic, bytes: Uint8Array): Promise<void> {
    if (!this.connected.has(c.deviceId)) {
      throw new Failure({ area: 'link', kind: 'notConnected' }, 'Device not connected');
    }
    await BleClient.write(c.deviceId, c.serviceUuid, c.uuid, new DataView(bytes.slice().buffer), {
      timeout: WRITE_TIMEOUT_MS,
    }).catch((error: unknown) => {
      const text = errorText(error);
      throw new Failure(
        { area: 'link', kind: /timed? ?out/i.test(text) ? 'timedOut' : 'writeRefused' },
        text,
      );
    });
  }

  private changes(id: string): Emitter<LinkState> {
    let emitter = this.stateChanges.get(id);
    if (!emitter) {
      emitter = new Emitter<LinkState>();
      this.stateChanges.set(id, emitter);
    }
    return emitter;
  }

  private valueEmitter(c: BleCharacteristic): Emitter<Uint8Array> {
    const key = characteristicKey(c);
    let emitter = this.notifications.get(key);
    if (!emitter) {
      emitter = new Emitter<Uint8Array>();
      this.notifications.set(key, emitter);
    }
    return emitter;
  }

  private markDisconnected(id: string) {
    if (!this.connected.delete(id)) return;
    this.changes(id).emit('disconnected');
  }
}

function entry(device: PluginDevice, rssi: number, localName?: string): ScanEntry {
  const name = device.name ?? localName ?? '';
  const handle = { deviceId: device.deviceId, name };
  return { device: handle, id: device.deviceId, name, rssi };
}
