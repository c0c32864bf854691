import { Emitter, type Listenable, type Subscription } from '../core/emitter';
import { log } from '../core/logger';
import { type Observable, ObservableValue, provider } from '../core/service_registry';
import { AppException, errorText } from '../models/app_exception';
import { Failure } from '../models/failure';
import { isOnEarth } from '../models/geo_point';
import { NORDIC_UART } from '../models/nordic_uart';
import {
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  bleCentralProvider,
  type LinkState,
  type ScanEntry,
} from '../platform/ports/ble_central';
import {
  Commands,
  commandBytes,
  type DeviceReply,
  decodeReply,
  type NeoPixelOptions,
  navTestCommand,
  neoPixelCommand,
  setTargetCommand,
  textFromBytes,
} from './device_protocol';

export type { BleDevice, LinkState, ScanEntry };

const CONNECT_TIMEOUT_MS = 15_000;
/** Between the link coming up and the service discovery. */
const SETTLE_MS = 500;

class ConnectTimeout extends Failure {
  constructor() {
    super(
      { area: 'link', kind: 'timedOut' },
      `Connection timed out after ${CONNECT_TIMEOUT_MS / 1000} seconds`,
    );
  }
}

/**
 * The one link to a Wayfob: scans, connects one device at a time, writes command texts to its
 * UART TX characteristic and publishes the RX notifications as texts. It never reconnects by itself.
 */
export class BleService {
  private readonly linked = new ObservableValue<BleDevice | null>(null);
  private txCharacteristic: BleCharacteristic | null = null;
  private readonly states = new Emitter<LinkState>();
  private readonly texts = new Emitter<string>();
  private readonly decoded = new Emitter<DeviceReply>();
  private readonly losses = new Emitter<BleDevice>();
  private scanSubscription: { active: boolean } | null = null;
  /** Counts link requests (connects and disconnects): the newest one wins over any still running. */
  private turn = 0;
  /** The device the newest connect is for, until a disconnect. */
  private target: string | null = null;
  private connectsRunning = 0;
  /** While the app itself ends a link, its end is no loss. */
  private dropsRunning = 0;
  private _disconnectRequested = false;

  constructor(private readonly central: BleCentral) {}

  /** The device of the current link, or null. */
  get currentDevice(): BleDevice | null {
    return this.linked.get();
  }

  /**
   * The device of the current link, or null, as a value to watch: what every screen that shows
   * whether a device is linked redraws on. It changes when a link comes up and when it ends.
   */
  get linkedDevice(): Observable<BleDevice | null> {
    return this.linked;
  }

  get connectionStateStream(): Listenable<LinkState> {
    return this.states;
  }

  /** One text per non-empty RX notification, one character per byte. */
  get dataStream(): Listenable<string> {
    return this.texts;
  }

  /** The same notifications, each decoded once for every reader; one arrives right after its text. */
  get replies(): Listenable<DeviceReply> {
    return this.decoded;
  }

  /** The device of a link that ended without the app asking (out of range, switched off). */
  get linkLost(): Listenable<BleDevice> {
    return this.losses;
  }

  /** A connect is running, from its first step to its answer. */
  get isConnecting(): boolean {
    return this.connectsRunning > 0;
  }

  /**
   * True from a `disconnect()` until the next connect: the link was ended on purpose (by the user),
   * so nothing should bring it back by itself.
   */
  get disconnectRequested(): boolean {
    return this._disconnectRequested;
  }

  /**
   * Starts a scan; `onResults` gets every device once, in the order first seen, with the strongest
   * signal seen (a tie keeps the earlier finding). Throws when the phone has no BLE radio.
   */
  async startScan(onResults: (entries: ScanEntry[]) => void): Promise<void> {
    const found = new Map<string, ScanEntry>();
    if (!(await this.central.isSupported())) throw new AppException('Bluetooth not supported on this device');
    if (this.scanSubscription) this.scanSubscription.active = false;
    const subscription = { active: true };
    this.scanSubscription = subscription;
    await this.central
      .startScan((findings) => {
        if (!subscription.active) return;
        for (const entry of findings) {
          const known = found.get(entry.id);
          if (!known || entry.rssi > known.rssi) found.set(entry.id, entry);
        }
        onResults([...found.values()]);
      })
      .catch((error: unknown) => {
        // Radio off or permission refused: the platform's words stay in the log.
        log.failure('Error scanning: ', error);
        throw new Failure({ area: 'link', kind: 'deviceError' }, errorText(error));
      });
  }

  async stopScan(): Promise<void> {
    if (this.scanSubscription) this.scanSubscription.active = false;
    this.scanSubscription = null;
    await this.central.stopScan();
  }

  /**
   * True when the link came up and services were discovered (the UART service may still be
   * missing). A newer connect or a disconnect wins over one still running: that one then answers
   * false and leaves no link of its own behind.
   */
  async connect(device: BleDevice): Promise<boolean> {
    const turn = ++this.turn;
    this.target = device.deviceId;
    this._disconnectRequested = false;
    this.connectsRunning++;
    try {
      await this.drop();
      this.checkTurn(turn);
      await this.linkUp(device);
      if (turn !== this.turn) {
        this.closeStale(device);
        this.checkTurn(turn);
      }
      this.linked.set(device);
      const link = this.followState(device);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const services = await this.central.discoverServices(device);
      for (const service of services) {
        if (service.uuid.toLowerCase() !== NORDIC_UART.service) continue;
        for (const characteristic of service.characteristics) {
          const uuid = characteristic.uuid.toLowerCase();
          if (uuid === NORDIC_UART.tx && this.connection === link) this.txCharacteristic = characteristic;
          else if (uuid === NORDIC_UART.rx) await this.listenTo(characteristic, link);
        }
      }
      this.checkTurn(turn);
      if (this.connection !== link) throw new Error('The link dropped while it was being set up');
      return true;
    } catch (error) {
      log.failure('Error connecting to device: ', error);
      return false;
    } finally {
      this.connectsRunning--;
    }
  }

  async connectById(identifier: string): Promise<boolean> {
    log.line(`Attempting direct connection to ${identifier}...`);
    this.connectsRunning++;
    try {
      return await this.connect(await this.central.deviceFromId(identifier));
    } catch (error) {
      log.failure('Direct connection failed: ', error);
      return false;
    } finally {
      this.connectsRunning--;
    }
  }

  /** Ends the link, and any connect still running, on request. */
  async disconnect(): Promise<void> {
    this.turn++;
    this.target = null;
    this._disconnectRequested = true;
    await this.drop();
  }

  /** Writes the text, one byte per UTF-16 code unit, as one acknowledged write. */
  async sendCommand(text: string): Promise<boolean> {
    const tx = this.txCharacteristic;
    if (!tx) {
      log.line('Not connected or TX characteristic not found');
      return false;
    }
    try {
      await this.central.write(tx, commandBytes(text));
      return true;
    } catch (error) {
      log.failure('Error sending command: ', error);
      return false;
    }
  }

  // ---- Command operations ----

  /** Answers false without writing for coordinates that name no place (a store may hold them). */
  setTarget(name: string, latitude: number, longitude: number): Promise<boolean> {
    if (!isOnEarth(latitude, longitude)) return Promise.resolve(false);
    return this.sendCommand(setTargetCommand(name, latitude, longitude));
  }
  startNavigation() {
    return this.sendCommand(Commands.startNavigation);
  }
  stopNavigation() {
    return this.sendCommand(Commands.stopNavigation);
  }
  requestBatteryData() {
    return this.sendCommand(Commands.requestBatteryData);
  }
  requestGpsData() {
    return this.sendCommand(Commands.requestGpsData);
  }
  requestCompassData() {
    return this.sendCommand(Commands.requestCompassData);
  }
  startCompassCalibration() {
    return this.sendCommand(Commands.startCompassCalibration);
  }
  startCompassLedDisplay() {
    return this.sendCommand(Commands.startCompassLedDisplay);
  }
  stopCompassLedDisplay() {
    return this.sendCommand(Commands.stopCompassLedDisplay);
  }
  /** "all", "single", "direction", "distance", "rainbow", "spin" or "off"; any other mode sends nothing. */
  async testNeoPixels(mode: string, options: NeoPixelOptions = {}): Promise<boolean> {
    const text = neoPixelCommand(mode, options);
    return text === null ? false : this.sendCommand(text);
  }
  /** The device shows navigation for a target `distanceM` metres ahead. */
  navTest(distanceM: number) {
    return this.sendCommand(navTestCommand(distanceM));
  }

  // ---- The link ----

  /**
   * The central's connect raced against our own time-out (the browser has none). A link that comes
   * up after the time-out is dropped, unless it has become the current link meanwhile.
   */
  private linkUp(device: BleDevice): Promise<void> {
    return new Promise((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        reject(new ConnectTimeout());
      }, CONNECT_TIMEOUT_MS);
      this.central.connect(device, { timeoutMs: CONNECT_TIMEOUT_MS }).then(
        () => {
          clearTimeout(timer);
          if (!timedOut) resolve();
          else if (this.linked.get()?.deviceId !== device.deviceId) {
            void this.central.disconnect(device).catch(() => {});
          }
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** The current connection's subscriptions; all end with its disconnected event. */
  private connection: Subscription[] | null = null;

  /** Only the current connection's states are published: a late event of an earlier one is stale. */
  private followState(device: BleDevice): Subscription[] {
    const subs: Subscription[] = [];
    this.connection = subs;
    subs.push(
      this.central.connectionState(device).listen((state) => {
        if (this.connection !== subs) return;
        this.states.emit(state);
        if (state !== 'disconnected') return;
        this.forget();
        if (this.dropsRunning === 0) this.losses.emit(device);
      }),
    );
    return subs;
  }

  /** Drops the current link, if any, and forgets it. */
  private async drop(): Promise<void> {
    const device = this.linked.get();
    if (!device) return;
    this.dropsRunning++;
    try {
      await this.central.disconnect(device);
    } catch (error) {
      log.failure('Error disconnecting: ', error);
    } finally {
      this.dropsRunning--;
    }
    if (this.linked.get() === device) this.forget();
  }

  private checkTurn(turn: number): void {
    if (turn !== this.turn) throw new Error('A newer connection request took over');
  }

  /** A link that came up for a request that has been overtaken is closed, unless it is wanted now. */
  private closeStale(device: BleDevice): void {
    if (this.target === device.deviceId || this.linked.get()?.deviceId === device.deviceId) return;
    void this.central.disconnect(device).catch((error: unknown) => {
      log.failure('Error disconnecting: ', error);
    });
  }

  /**
   * Publishes the RX notifications for as long as `link` is the current connection; a link that
   * ended while discovery ran gets no subscription (it would never be ended, and repeat each text).
   */
  private async listenTo(rx: BleCharacteristic, link: Subscription[]) {
    await this.central.enableNotifications(rx);
    const values = this.central.values(rx).listen((bytes) => {
      if (bytes.length === 0) return;
      const text = textFromBytes(bytes);
      this.texts.emit(text);
      this.decoded.emit(decodeReply(text));
    });
    if (this.connection === link) link.push(values);
    else values.cancel();
  }

  /** Ends the current connection's subscriptions and forgets its device. */
  private forget() {
    for (const s of this.connection ?? []) s.cancel();
    this.linked.set(null);
    this.txCharacteristic = null;
    this.connection = null;
  }
}

export const bleServiceProvider = provider(
  'bleServiceProvider',
  (r) => new BleService(r.read(bleCentralProvider)),
);
