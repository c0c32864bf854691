import { log } from '../../core/logger';
import { AppException } from '../../models/app_exception';
import type { BleDevice, BleService, ScanEntry } from '../../services/ble_service';
import type { DeviceHistoryService, SavedDevice } from '../../services/device_history_service';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import type { SharedTexts } from '../shared/shared_texts';
import type { DevicesTexts } from './devices_texts';

export const SCAN_MS = 10_000;
/** How long the connect flow looks for a device that the last scan did not see. */
export const SEARCH_MS = 5_000;
const NAME_FILTER = 'wayfob';

interface DevicesScreenState {
  readonly savedDevices: readonly SavedDevice[];
  readonly scanResults: readonly ScanEntry[];
  readonly isScanning: boolean;
  readonly isLoading: boolean;
  readonly isConnecting: boolean;
  readonly showAllDevices: boolean;
  /** The saved device the "Remove Device?" dialog asks about, while it is open. */
  readonly removing: SavedDevice | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The name a scanned device is shown, connected and remembered by. */
export function scanEntryName(entry: ScanEntry, t: DevicesTexts): string {
  return entry.name === '' ? t('unknownDevice') : entry.name;
}

/** Pairing: the connected device, the remembered ones, and a scan for devices nearby. */
export interface DevicesDeps {
  ble: BleService;
  history: DeviceHistoryService;
  bars: MessageBarService;
  texts: DevicesTexts;
  sharedTexts: SharedTexts;
}

export class DevicesScreenModel extends ScreenModel<DevicesScreenState> {
  constructor(private readonly deps: DevicesDeps) {
    super({
      savedDevices: [],
      scanResults: [],
      isScanning: false,
      isLoading: true,
      isConnecting: false,
      showAllDevices: false,
      removing: null,
    });
  }

  /** Read afresh at every drawing: the screen does not keep its own copy of the link. */
  get connectedDevice(): BleDevice | null {
    return this.deps.ble.currentDevice;
  }

  isConnectedRow(id: string): boolean {
    return this.deps.ble.currentDevice?.deviceId === id;
  }

  /** The scan results the list shows: all of them, or those whose name contains "wayfob" in any case. */
  get _filteredScanResults(): readonly ScanEntry[] {
    const { scanResults, showAllDevices } = this.state;
    if (showAllDevices) return scanResults;
    return scanResults.filter((e) => e.name.toLowerCase().includes(NAME_FILTER));
  }

  setShowAllDevices(value: boolean | null): void {
    this.update({ showAllDevices: value ?? false });
  }

  /** Redraws so that the connected card and marks follow the link. */
  refresh(): void {
    this.update({});
  }

  async _loadSavedDevices(): Promise<void> {
    const savedDevices = await this.deps.history.getDeviceHistory();
    this.update({ savedDevices, isLoading: false });
  }

  async _startScan(): Promise<void> {
    this.update({ isScanning: true, scanResults: [] });
    try {
      await this.deps.ble.startScan((scanResults) => this.update({ scanResults }));
    } catch (error) {
      // No radio, or no permission: there is nothing to wait for.
      if (this.isShown)
        this.deps.bars.error(
          this.deps.texts('scanFailed', { error: failureText(error, this.deps.sharedTexts) }),
          3000,
        );
      this.update({ isScanning: false });
      return;
    }
    await wait(SCAN_MS);
    if (!this.isShown) return;
    await this.deps.ble.stopScan().catch((error) => log.failure('Error stopping scan: ', error));
    this.update({ isScanning: false });
  }

  async _connectToDevice(id: string, name: string): Promise<void> {
    if (this.state.isConnecting) return;
    this.update({ isConnecting: true });
    try {
      let device = this.state.scanResults.find((e) => e.id === id)?.device ?? null;
      if (!device) device = await this.searchFor(id);
      if (!device) throw new AppException(this.deps.texts('deviceNotFound'));
      if (!(await this.deps.ble.connect(device))) throw new AppException(this.deps.texts('connectionFailed'));
      await this.deps.history.saveConnectedDevice(id, name);
      await this._loadSavedDevices();
      if (this.isShown) this.deps.bars.success(this.deps.texts('connectedTo', { name }), 4000);
    } catch (error) {
      if (this.isShown)
        this.deps.bars.error(
          this.deps.texts('connectFailed', { error: failureText(error, this.deps.sharedTexts) }),
          3000,
        );
    } finally {
      this.update({ isConnecting: false });
    }
  }

  /** A 5-second scan for one device; always the whole 5 seconds, its findings fill the list. */
  private async searchFor(id: string): Promise<BleDevice | null> {
    if (this.isShown) this.deps.bars.neutral(this.deps.texts('searching'), 2000);
    let device: BleDevice | null = null;
    await this.deps.ble.startScan((scanResults) => {
      this.update({ scanResults });
      device = scanResults.find((e) => e.id === id)?.device ?? device;
    });
    await wait(SEARCH_MS);
    await this.deps.ble.stopScan();
    return device;
  }

  async _disconnectDevice(): Promise<void> {
    await this.deps.ble.disconnect();
    if (!this.isShown) return;
    this.deps.bars.warning(this.deps.texts('disconnected'), 4000);
    this.refresh();
  }

  /** A scan from the button does not outlive the screen: a phone's LE scan costs battery. */
  override dispose(): void {
    const { isScanning, isConnecting } = this.state;
    super.dispose();
    if (isScanning && !isConnecting) {
      void this.deps.ble.stopScan().catch((error) => log.failure('Error stopping scan: ', error));
    }
  }

  /** Opens the "Remove Device?" dialog for `device`. */
  _removeDevice(device: SavedDevice): void {
    this.update({ removing: device });
  }

  /** The dialog's answer: only yes forgets the device; no message either way. */
  async answerRemoval(yes: boolean): Promise<void> {
    const device = this.state.removing;
    this.update({ removing: null });
    if (!yes || !device) return;
    await this.deps.history.removeDevice(device.id);
    await this._loadSavedDevices();
  }
}
