import type { Subscription } from '../../core/emitter';
import { DateTime } from '../../models/date_time';
import type { ClipboardPort } from '../../platform/ports/clipboard';
import type { BleService, ScanEntry } from '../../services/ble_service';
import type { DeviceReply } from '../../services/device_protocol';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import type { SharedTexts } from '../shared/shared_texts';
import type { DeveloperTexts } from './developer_texts';
import { LedRingModel } from './led_ring_model';
import { navigationReport } from './navigation_report';

/** The last reply of each kind, under the kind's name; null before the first. */
type LatestReplies = {
  readonly [K in Exclude<DeviceReply['kind'], 'raw'>]: Extract<DeviceReply, { kind: K }> | null;
};

interface DeveloperTestState extends LatestReplies {
  readonly isScanning: boolean;
  /** Devices of the last scan, strongest signal first. */
  readonly scanResults: readonly ScanEntry[];
  /** Every text received, each followed by a line break; emptied only by "Clear log". */
  readonly dataLog: string;
  readonly compassLedActive: boolean;
  /** Metres, for the navigation test. */
  readonly testDistance: number;
}

export const SCAN_MS = 4000;

const INITIAL: DeveloperTestState = {
  isScanning: false,
  scanResults: [],
  dataLog: '',
  gps: null,
  compass: null,
  navigation: null,
  battery: null,
  compassLedActive: false,
  testDistance: 50,
};

/** The hardware bench: a direct link to a Wayfob, its readings, its log and the ring tests. */
export interface DeveloperTestDeps {
  ble: BleService;
  bars: MessageBarService;
  clipboard: ClipboardPort;
  texts: DeveloperTexts;
  sharedTexts: SharedTexts;
}

export class DeveloperTestModel extends ScreenModel<DeveloperTestState> {
  readonly ledRing: LedRingModel;
  private listener: Subscription | null = null;

  constructor(private readonly deps: DeveloperTestDeps) {
    super(INITIAL);
    this.ledRing = new LedRingModel(deps.ble);
  }

  /** Listens to everything the device sends while the screen is open. */
  start(): void {
    this.listener ??= this.deps.ble.replies.listen((reply) => this.receive(reply));
  }

  private receive(reply: DeviceReply): void {
    const dataLog = `${this.state.dataLog}${reply.text}\n`;
    if (reply.kind === 'raw') this.update({ dataLog });
    else this.update({ dataLog, [reply.kind]: reply });
  }

  async scan(): Promise<void> {
    this.update({ isScanning: true, scanResults: [] });
    try {
      await this.deps.ble.startScan((entries) => {
        if (!this.isShown) return;
        this.update({ scanResults: [...entries].sort((a, b) => b.rssi - a.rssi) });
      });
      await new Promise((resolve) => setTimeout(resolve, SCAN_MS));
      await this.deps.ble.stopScan();
    } catch (error) {
      if (this.isShown)
        this.deps.bars.neutral(
          this.deps.texts('scanFailed', { error: failureText(error, this.deps.sharedTexts) }),
        );
    }
    this.update({ isScanning: false });
  }

  /** A direct connect: the device is not remembered in the history. */
  async connect(entry: ScanEntry): Promise<void> {
    const ok = await this.deps.ble.connect(entry.device);
    if (!this.isShown) return;
    if (ok) this.deps.bars.success(this.deps.texts('connectedBar'));
    else this.deps.bars.error(this.deps.texts('connectionFailed'));
  }

  async disconnect(): Promise<void> {
    await this.deps.ble.disconnect();
    if (this.isShown) this.deps.bars.neutral(this.deps.texts('disconnected'));
  }

  clearLog(): void {
    this.update({ dataLog: '' });
  }

  /** The ring shows the live compass; colour sends wait until it is switched off again. */
  toggleCompassLedDisplay(): void {
    const active = !this.state.compassLedActive;
    this.ledRing.setBusy(active);
    this.update({ compassLedActive: active });
    if (active) {
      void this.deps.ble.startCompassLedDisplay();
      this.deps.bars.neutral(this.deps.texts('liveCompassOn'));
    } else {
      void this.deps.ble.stopCompassLedDisplay();
      this.deps.bars.neutral(this.deps.texts('liveCompassOff'));
    }
  }

  requestGps(): void {
    void this.deps.ble.requestGpsData();
  }

  requestCompass(): void {
    void this.deps.ble.requestCompassData();
  }

  calibrateCompass(): void {
    void this.deps.ble.startCompassCalibration();
  }

  requestBattery(): void {
    void this.deps.ble.requestBatteryData();
  }

  setTestDistance(metres: number): void {
    this.update({ testDistance: metres });
  }

  testOnDevice(): void {
    void this.deps.ble.navTest(this.state.testDistance);
  }

  async copyNavigationData(): Promise<void> {
    const report = navigationReport(this.state.navigation, DateTime.now().toText());
    if (report.kind === 'nothing') return;
    if (report.kind === 'error') {
      this.deps.bars.error(this.deps.texts('copyFailed', { error: report.error }));
      return;
    }
    try {
      await this.deps.clipboard.writeText(report.text);
      if (this.isShown) this.deps.bars.success(this.deps.texts('copied'), 2000);
    } catch (error) {
      if (this.isShown)
        this.deps.bars.error(
          this.deps.texts('copyFailed', { error: failureText(error, this.deps.sharedTexts) }),
        );
    }
  }

  /** Closing leaves whatever runs on the device running; only the pending colour send is dropped. */
  override dispose(): void {
    this.listener?.cancel();
    this.listener = null;
    this.ledRing.dispose();
    super.dispose();
  }
}
