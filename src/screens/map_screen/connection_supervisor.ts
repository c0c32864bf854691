import type { MessageBarService } from '../../app/message_bar_service';
import type { Subscription } from '../../core/emitter';
import { AppException, errorText } from '../../models/app_exception';
import type { AppLifecycle } from '../../platform/ports/app_lifecycle';
import type { BleService } from '../../services/ble_service';
import type { DeviceHistoryService } from '../../services/device_history_service';
import { readBattery } from '../../services/device_protocol';
import type { SettingsService } from '../../services/settings_service';

const FIRST_CHECK_DELAY_MS = 1000;
const WAIT_STEP_MS = 100;
const WAIT_STEPS = 50;
const BATTERY_REQUEST_DELAY_MS = 500;
const BATTERY_PERIOD_MS = 30_000;
/** How often the request after a connection is tried while the link is still being set up. */
const BATTERY_REQUEST_TRIES = 10;
const AUTO_CONNECTED_BAR_MS = 2000;

const BATTERY_PREFIX = 'BATTERY:';

/** The part of the map screen's state the supervisor works on. */
export interface SupervisorState {
  readonly isAutoConnecting: boolean;
  readonly reconnectAttempts: number;
  /** The voltage text of the last battery reply, exactly as sent. */
  readonly batteryVoltage: string;
  /** Whole percent of the last battery reply; -1 before any or when it was not a whole number. */
  readonly batteryPercent: number;
}

export const INITIAL_SUPERVISOR_STATE: SupervisorState = {
  isAutoConnecting: false,
  reconnectAttempts: 0,
  batteryVoltage: '0.0',
  batteryPercent: -1,
};

/** The screen that owns the supervisor: its state, and whether it is still shown. */
export interface SupervisorHost {
  readonly isShown: boolean;
  readonly state: SupervisorState;
  patchSupervisor(patch: Partial<SupervisorState>): void;
}

interface SupervisorServices {
  readonly ble: Pick<
    BleService,
    'currentDevice' | 'connectionStateStream' | 'dataStream' | 'connectById' | 'requestBatteryData'
  >;
  readonly history: Pick<DeviceHistoryService, 'getLastDeviceId' | 'getDeviceHistory'>;
  readonly settings: Pick<SettingsService, 'getAutoReconnect' | 'getRetryAttempts'>;
  readonly bars: Pick<MessageBarService, 'show'>;
  readonly lifecycle: AppLifecycle;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the phone linked to the last device: connects shortly after start, retries after every
 * loss of the link (up to "retry_attempts", 0 meaning for ever), and keeps the battery reading fresh.
 */
export class ConnectionSupervisor {
  private readonly subscriptions: Subscription[] = [];
  /** Counts loops started, so a loop that was ended and replaced never runs on beside its successor. */
  private loopCount = 0;
  /** In the background nothing connects or polls: the system may freeze the app at any moment. */
  private inBackground = false;
  /** The check after start or after coming back; one at a time. */
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private batteryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: SupervisorHost,
    private readonly services: SupervisorServices,
  ) {}

  /** Starts both activities; they last as long as the screen, paused while the app is in the background. */
  start(): void {
    this._setupAutoReconnect();
    this._setupBatteryMonitoring();
    this.subscriptions.push(
      this.services.lifecycle.foreground.listen((foreground) => (foreground ? this.resume() : this.pause())),
    );
  }

  /** Ends the subscriptions and timers (a running loop ends by itself once the screen is gone). */
  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    clearTimeout(this.checkTimer);
    clearTimeout(this.batteryTimer);
  }

  /** Ends the reconnect loop and the battery requests until the app is back. */
  private pause(): void {
    console.log('App in background: auto-reconnect and battery requests paused');
    this.inBackground = true;
    clearTimeout(this.checkTimer);
    clearTimeout(this.batteryTimer);
    if (this.host.state.isAutoConnecting) {
      this.loopCount++;
      this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
    }
  }

  /** One check a second later, as after start, and the battery requests from now on. */
  private resume(): void {
    console.log('App in foreground: auto-reconnect and battery requests resumed');
    this.inBackground = false;
    this.scheduleCheck();
    if (this.linked) this.requestBatteryLater();
    this.scheduleBatteryRequest();
  }

  private scheduleCheck(): void {
    clearTimeout(this.checkTimer);
    this.checkTimer = setTimeout(() => {
      if (this.host.isShown && !this.inBackground && !this.linked) void this._checkAndStartAutoConnect();
    }, FIRST_CHECK_DELAY_MS);
  }

  private get linked(): boolean {
    return this.services.ble.currentDevice !== null;
  }

  private patch(patch: Partial<SupervisorState>): void {
    this.host.patchSupervisor(patch);
  }

  _setupAutoReconnect(): void {
    const { ble } = this.services;
    this.subscriptions.push(
      ble.connectionStateStream.listen((state) => {
        if (!this.host.isShown) return;
        if (state === 'disconnected') {
          console.log('Device disconnected, checking auto-reconnect settings...');
          this.patch({ reconnectAttempts: 0 });
          void this._checkAndStartAutoConnect();
        } else {
          console.log('Device connected, stopping periodic auto-reconnect');
          this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
          this.requestBatteryLater();
        }
      }),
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
      console.log(`Auto-reconnect: could not read settings: ${errorText(error)}`);
      return;
    }
    if (enabled) {
      console.log('Auto-reconnect enabled, starting periodic reconnect...');
      this.patch({ reconnectAttempts: 0 });
      void this._startPeriodicAutoConnect();
    } else {
      console.log('Auto-reconnect disabled in settings');
      this.patch({ reconnectAttempts: 0 });
    }
  }

  /** The reconnect loop; at most one runs, guarded by `isAutoConnecting`. */
  async _startPeriodicAutoConnect(): Promise<void> {
    if (this.host.state.isAutoConnecting || this.inBackground) return;
    this.patch({ isAutoConnecting: true });
    const loop = ++this.loopCount;
    const running = () => loop === this.loopCount && this.host.state.isAutoConnecting && this.host.isShown;
    try {
      await this.reconnectPasses(running);
    } catch (error) {
      // A settings read that fails must not leave the guard set, or no loop could start again.
      console.log(`Auto-reconnect: could not read settings: ${errorText(error)}`);
    }
    if (loop === this.loopCount) this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
  }

  private async reconnectPasses(running: () => boolean): Promise<void> {
    const { settings } = this.services;
    while (running()) {
      if (!(await settings.getAutoReconnect())) {
        console.log('Auto-reconnect disabled, stopping periodic reconnect');
        return;
      }
      if (this.linked) return;
      const limit = await settings.getRetryAttempts();
      if (limit > 0 && this.host.state.reconnectAttempts >= limit) {
        this.giveUp(limit);
        return;
      }
      const attempt = this.host.state.reconnectAttempts + 1;
      this.patch({ reconnectAttempts: attempt });
      console.log(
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
    console.log(`Auto-reconnect: Maximum retry attempts (${limit}) reached`);
    this.patch({ isAutoConnecting: false, reconnectAttempts: 0 });
    if (!this.host.isShown) return;
    this.services.bars.show(`Could not reconnect to device after ${limit} attempts`, {
      tone: 'warning',
      action: {
        label: 'Retry',
        onAction: () => {
          this.patch({ reconnectAttempts: 0 });
          void this._checkAndStartAutoConnect();
        },
      },
    });
  }

  /** One attempt to connect to the last device; failures are logged, never thrown. */
  async _autoConnectToLastDevice(): Promise<void> {
    const { ble, history, bars } = this.services;
    try {
      if (this.linked) {
        console.log('Auto-connect: Already connected, skipping');
        this.patch({ reconnectAttempts: 0 });
        return;
      }
      const id = await history.getLastDeviceId();
      if (id === null) {
        console.log('Auto-connect: No previous device');
        return;
      }
      console.log(`Auto-connect: Attempting direct connection to ${id}`);
      const saved = (await history.getDeviceHistory()).find((d) => d.id === id);
      if (!saved) throw new AppException('Device not found in history');
      const connected = await ble.connectById(id);
      if (!connected || !this.host.isShown) {
        console.log('Auto-connect: Direct connection failed');
        return;
      }
      console.log('Auto-connect: Connected successfully!');
      this.patch({ reconnectAttempts: 0 });
      bars.show(`✓ Auto-connected to ${saved.name}`, { tone: 'success', durationMs: AUTO_CONNECTED_BAR_MS });
    } catch (error) {
      console.log(`Auto-connect failed: ${errorText(error)}`);
    }
  }

  _setupBatteryMonitoring(): void {
    this.subscriptions.push(this.services.ble.dataStream.listen((text) => this.onText(text)));
    if (this.linked) this.requestBatteryLater();
    this.scheduleBatteryRequest();
  }

  private onText(text: string): void {
    if (!text.startsWith(BATTERY_PREFIX) || !this.host.isShown) return;
    try {
      const reading = readBattery(text.slice(BATTERY_PREFIX.length));
      if (!reading) return;
      this.patch({ batteryVoltage: reading.voltage, batteryPercent: reading.percent });
      console.log(`Battery updated: ${reading.voltage} V (${reading.percent}%)`);
    } catch (error) {
      console.log(`Error parsing battery data: ${errorText(error)}`);
    }
  }

  /**
   * The battery request after a connection. The connected event comes before the link has found
   * its UART characteristics, so a request refused while the device is still linked is repeated.
   */
  private requestBatteryLater(triesLeft = BATTERY_REQUEST_TRIES): void {
    setTimeout(async () => {
      if (!this.host.isShown || this.inBackground) return;
      const sent = await this.services.ble.requestBatteryData();
      if (!sent && triesLeft > 1 && this.linked) this.requestBatteryLater(triesLeft - 1);
    }, BATTERY_REQUEST_DELAY_MS);
  }

  /** The request every 30 s while linked; the period starts again when the app comes back. */
  private scheduleBatteryRequest(): void {
    clearTimeout(this.batteryTimer);
    this.batteryTimer = setTimeout(async () => {
      if (!this.host.isShown || this.inBackground) return;
      if (this.linked) await this.services.ble.requestBatteryData();
      if (!this.inBackground) this.scheduleBatteryRequest();
    }, BATTERY_PERIOD_MS);
  }
}
