import { Emitter, type Listenable, type Subscription } from '../core/emitter';
import { log } from '../core/logger';
import { ObservableValue, provider } from '../core/service_registry';
import { AppException } from '../models/app_exception';
import { type AppLifecycle, appLifecycleProvider } from '../platform/ports/app_lifecycle';
import { type BleDevice, type BleService, bleServiceProvider } from './ble_service';
import { type DeviceHistoryService, deviceHistoryServiceProvider } from './device_history_service';
import type { DeviceReply } from './device_protocol';
import { type SettingsService, settingsServiceProvider } from './settings_service';

const FIRST_CHECK_DELAY_MS = 1000;
const WAIT_STEP_MS = 100;
const WAIT_STEPS = 50;
const BATTERY_REQUEST_DELAY_MS = 500;
const BATTERY_PERIOD_MS = 30_000;
/** How often the request after a connection is tried while the link is still being set up. */
const BATTERY_REQUEST_TRIES = 10;

export interface SupervisorState {
  /** The reconnect loop runs; at most one does. */
  readonly isAutoConnecting: boolean;
  readonly reconnectAttempts: number;
  /** The voltage text of the last battery reply, exactly as sent. */
  readonly batteryVoltage: string;
  /** Whole percent of the last battery reply; -1 before any or when it was not a whole number. */
  readonly batteryPercent: number;
}

const INITIAL_SUPERVISOR_STATE: SupervisorState = {
  isAutoConnecting: false,
  reconnectAttempts: 0,
  batteryVoltage: '0.0',
  batteryPercent: -1,
};

/** What the supervisor has to tell the user; the screen that started it shows each as a bar. */
export type SupervisorNotice =
  | { readonly kind: 'autoConnected'; readonly name: string }
  | { readonly kind: 'gaveUp'; readonly attempts: number }
  | { readonly kind: 'lost'; readonly name: string; readonly reconnecting: boolean };

interface SupervisorServices {
  readonly ble: Pick<
    BleService,
    | 'currentDevice'
    | 'isConnecting'
    | 'disconnectRequested'
    | 'connectionStateStream'
    | 'replies'
    | 'linkLost'
    | 'connectById'
    | 'requestBatteryData'
  >;
  readonly history: Pick<DeviceHistoryService, 'getLastDeviceId' | 'getDeviceHistory'>;
  readonly settings: Pick<SettingsService, 'getAutoReconnect' | 'getRetryAttempts'>;
  readonly lifecycle: AppLifecycle;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the phone linked to the last device: connects shortly after start, retries after every
 * unexpected loss of the link (up to "retry_attempts", 0 meaning for ever), and keeps the battery
 * reading fresh. It stays out of links made or ended elsewhere: no attempt while another connect
 * runs, none after the user's disconnect until the next connect. Its state is observable.
 */
export class ConnectionSupervisor extends ObservableValue<SupervisorState> {
  private readonly noticeEmitter = new Emitter<SupervisorNotice>();
  private subscriptions: Subscription[] = [];
  /** Counts starts and stops: what an earlier run left waiting ends at its next look. */
  private run = 0;
  private started = false;
  /** Counts loops started, so a loop that was ended and replaced never runs on beside its successor. */
  private loopCount = 0;
  /** In the background nothing connects or polls: the system may freeze the app at any moment. */
  private inBackground = false;
  /** The check after start or after coming back; one at a time. */
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private batteryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly services: SupervisorServices) {
    super(INITIAL_SUPERVISOR_STATE);
  }

  get state(): SupervisorState {
    return this.get();
  }

  get notices(): Listenable<SupervisorNotice> {
    return this.noticeEmitter;
  }

  /**
   * Starts both activities (the first check a second later), paused while the app is in the
   * background; a second start does nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.run++;
    this._setupAutoReconnect();
    this._setupBatteryMonitoring();
    this.subscriptions.push(
      this.services.lifecycle.foreground.listen((foreground) => (foreground ? this.resume() : this.pause())),
    );
  }

  /** Ends the subscriptions, the timers and, at their next look, the loops; `start` begins afresh. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.run++;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    clearTimeout(this.checkTimer);
    clearTimeout(this.batteryTimer);
    this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
  }

  /** Ends the reconnect loop and the battery requests until the app is back. */
  private pause(): void {
    log.line('App in background: auto-reconnect and battery requests paused');
    this.inBackground = true;
    clearTimeout(this.checkTimer);
    clearTimeout(this.batteryTimer);
    if (this.state.isAutoConnecting) {
      this.loopCount++;
      this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
    }
  }

  /** One check a second later, as after start, and the battery requests from now on. */
  private resume(): void {
    log.line('App in foreground: auto-reconnect and battery requests resumed');
    this.inBackground = false;
    this.scheduleCheck();
    if (this.linked) this.requestBatteryLater(this.run);
    this.scheduleBatteryRequest(this.run);
  }

  private scheduleCheck(): void {
    const run = this.run;
    clearTimeout(this.checkTimer);
    this.checkTimer = setTimeout(() => {
      if (this.live(run) && !this.inBackground && !this.linked) void this._checkAndStartAutoConnect();
    }, FIRST_CHECK_DELAY_MS);
  }

  /** The "Retry" of the give-up bar. */
  retry(): void {
    this.patch({ reconnectAttempts: 0 });
    void this._checkAndStartAutoConnect();
  }

  /** Back from the settings: the count starts again, and a loop if none runs and nothing is linked. */
  afterSettingsClosed(): void {
    this.patch({ reconnectAttempts: 0 });
    if (!this.linked && !this.state.isAutoConnecting) void this._checkAndStartAutoConnect();
  }

  private get linked(): boolean {
    return this.services.ble.currentDevice !== null;
  }

  /** Whether the run that is current now is still `run`. */
  private live(run: number): boolean {
    return this.started && run === this.run;
  }

  /** A patch that changes nothing is dropped: each change redraws the map screen. */
  private patch(patch: Partial<SupervisorState>): void {
    const state = this.get();
    const keys = Object.keys(patch) as (keyof SupervisorState)[];
    if (keys.every((key) => Object.is(state[key], patch[key]))) return;
    this.set({ ...state, ...patch });
  }

  private notify(notice: SupervisorNotice): void {
    if (this.started) this.noticeEmitter.emit(notice);
  }

  _setupAutoReconnect(): void {
    const { ble } = this.services;
    const run = this.run;
    this.subscriptions.push(
      ble.connectionStateStream.listen((state) => {
        if (state === 'disconnected') {
          log.line('Device disconnected, checking auto-reconnect settings...');
          this.patch({ reconnectAttempts: 0 });
          void this._checkAndStartAutoConnect();
        } else {
          log.line('Device connected, stopping periodic auto-reconnect');
          this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
          this.requestBatteryLater(run);
        }
      }),
      ble.linkLost.listen((device) => void this.reportLoss(device)),
    );
    this.scheduleCheck();
  }

  async _checkAndStartAutoConnect(): Promise<void> {
    // A link lost in the background is looked at when the app is back.
    if (this.inBackground) return;
    let enabled: boolean;
    try {
      enabled = await this.services.settings.getAutoReconnect();
    } catch (error) {
      log.failure('Auto-reconnect: could not read settings: ', error);
      return;
    }
    this.patch({ reconnectAttempts: 0 });
    if (!enabled) {
      log.line('Auto-reconnect disabled in settings');
    } else if (this.services.ble.disconnectRequested) {
      log.line(HELD_BY_USER);
    } else {
      log.line('Auto-reconnect enabled, starting periodic reconnect...');
      void this._startPeriodicAutoConnect();
    }
  }

  /** The reconnect loop; at most one runs, guarded by `isAutoConnecting`. */
  async _startPeriodicAutoConnect(): Promise<void> {
    if (this.state.isAutoConnecting || !this.started || this.inBackground) return;
    this.patch({ isAutoConnecting: true });
    const loop = ++this.loopCount;
    const run = this.run;
    const running = () => loop === this.loopCount && this.state.isAutoConnecting && this.live(run);
    try {
      await this.reconnectPasses(running);
    } catch (error) {
      // A settings read that fails must not leave the guard set, or no loop could start again.
      log.failure('Auto-reconnect: could not read settings: ', error);
    }
    if (loop === this.loopCount) this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
  }

  private async reconnectPasses(running: () => boolean): Promise<void> {
    const { settings, ble } = this.services;
    while (running()) {
      if (!(await settings.getAutoReconnect())) {
        log.line('Auto-reconnect disabled, stopping periodic reconnect');
        return;
      }
      if (ble.disconnectRequested) {
        log.line(HELD_BY_USER);
        return;
      }
      if (this.linked) return;
      if (ble.isConnecting) {
        // A connect asked for elsewhere (a device switch, say): no attempt beside it; look again after.
        while (ble.isConnecting && running()) await delay(WAIT_STEP_MS);
        continue;
      }
      const limit = await settings.getRetryAttempts();
      if (limit > 0 && this.state.reconnectAttempts >= limit) {
        this.giveUp(limit);
        return;
      }
      const attempt = this.state.reconnectAttempts + 1;
      this.patch({ reconnectAttempts: attempt });
      log.line(
        limit > 0
          ? `Periodic auto-connect attempt ${attempt}/${limit}...`
          : `Periodic auto-connect attempt ${attempt}...`,
      );
      await this._autoConnectToLastDevice();
      for (let step = 0; step < WAIT_STEPS && running(); step++) {
        await delay(WAIT_STEP_MS);
        if (this.linked) {
          this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
          break;
        }
      }
    }
  }

  private giveUp(limit: number): void {
    log.line(`Auto-reconnect: Maximum retry attempts (${limit}) reached`);
    this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
    this.notify({ kind: 'gaveUp', attempts: limit });
  }

  /** One attempt to connect to the last device; failures are logged, never thrown. */
  async _autoConnectToLastDevice(): Promise<void> {
    const { ble, history } = this.services;
    try {
      if (this.linked) {
        log.line('Auto-connect: Already connected, skipping');
        this.patch({ reconnectAttempts: 0 });
        return;
      }
      const id = await history.getLastDeviceId();
      if (id === null) {
        log.line('Auto-connect: No previous device');
        return;
      }
      log.failure('Auto-connect: Attempting direct connection to ', id);
      const saved = (await history.getDeviceHistory()).find((d) => d.id === id);
      if (!saved) throw new AppException('Device not found in history');
      if (ble.isConnecting || ble.disconnectRequested || this.linked) {
        log.line('Auto-connect: Another connection request came first, skipping');
        return;
      }
      const connected = await ble.connectById(id);
      if (!connected || !this.started) {
        log.line('Auto-connect: Direct connection failed');
        return;
      }
      log.line('Auto-connect: Connected successfully!');
      this.patch({ reconnectAttempts: 0 });
      this.notify({ kind: 'autoConnected', name: saved.name });
    } catch (error) {
      log.failure('Auto-connect failed: ', error);
    }
  }

  /** A link the device ended: said at once, with the saved name where there is one. */
  private async reportLoss(device: BleDevice): Promise<void> {
    const { history, settings } = this.services;
    try {
      const saved = (await history.getDeviceHistory()).find((d) => d.id === device.deviceId);
      const reconnecting = await settings.getAutoReconnect();
      this.notify({ kind: 'lost', name: saved?.name || device.name || device.deviceId, reconnecting });
    } catch (error) {
      log.failure('Auto-reconnect: could not read settings: ', error);
    }
  }

  _setupBatteryMonitoring(): void {
    const run = this.run;
    this.subscriptions.push(this.services.ble.replies.listen((reply) => this.onReply(reply)));
    if (this.linked) this.requestBatteryLater(run);
    this.scheduleBatteryRequest(run);
  }

  private onReply(reply: DeviceReply): void {
    if (reply.kind !== 'battery' || !reply.reading) return;
    try {
      const reading = reply.reading;
      this.patch({ batteryVoltage: reading.voltage, batteryPercent: reading.percent });
      log.line(`Battery updated: ${reading.voltage} V (${reading.percent}%)`);
    } catch (error) {
      log.failure('Error parsing battery data: ', error);
    }
  }

  /**
   * The battery request after a connection. The connected event comes before the link has found
   * its UART characteristics, so a request refused while the device is still linked is repeated.
   */
  private requestBatteryLater(run: number, triesLeft = BATTERY_REQUEST_TRIES): void {
    setTimeout(async () => {
      if (!this.live(run) || this.inBackground) return;
      const sent = await this.services.ble.requestBatteryData();
      if (!sent && triesLeft > 1 && this.linked) this.requestBatteryLater(run, triesLeft - 1);
    }, BATTERY_REQUEST_DELAY_MS);
  }

  /** The request every 30 s while linked; the period starts again when the app comes back. */
  private scheduleBatteryRequest(run: number): void {
    clearTimeout(this.batteryTimer);
    this.batteryTimer = setTimeout(async () => {
      if (!this.live(run) || this.inBackground) return;
      if (this.linked) await this.services.ble.requestBatteryData();
      if (this.live(run) && !this.inBackground) this.scheduleBatteryRequest(run);
    }, BATTERY_PERIOD_MS);
  }
}

const HELD_BY_USER = 'Auto-reconnect: the device was disconnected on request, not reconnecting';

export const connectionSupervisorProvider = provider(
  'connectionSupervisorProvider',
  (r) =>
    new ConnectionSupervisor({
      ble: r.read(bleServiceProvider),
      history: r.read(deviceHistoryServiceProvider),
      settings: r.read(settingsServiceProvider),
      lifecycle: r.read(appLifecycleProvider),
    }),
);
