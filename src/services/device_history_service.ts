import { provider } from '../core/service_registry';
import { DateTime } from '../models/date_time';
import { type PreferencesStore, preferencesStoreProvider } from '../platform/ports/preferences_store';

const HISTORY_KEY = 'device_history';
const LAST_DEVICE_KEY = 'last_device_id';
const MAX_SAVED_DEVICES = 10;

/** A remembered device: what `BleService.connectById` takes, the name to show, when it was last saved. */
export class SavedDevice {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lastConnected: DateTime,
  ) {}

  toJson(): { id: string; name: string; lastConnected: string } {
    return { id: this.id, name: this.name, lastConnected: this.lastConnected.toLocal().toText() };
  }

  /** Throws unless "id" and "name" are texts and "lastConnected" is a readable ISO 8601 text. */
  static fromJson(json: unknown): SavedDevice {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('Not an object');
    const { id, name, lastConnected } = json as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string' || typeof lastConnected !== 'string') {
      throw new Error('A saved device needs the texts id, name and lastConnected');
    }
    return new SavedDevice(id, name, DateTime.parse(lastConnected));
  }
}

/**
 * The remembered devices, most recently saved first, and the last one's identifier. Holds nothing
 * in memory; errors of the preferences store reach the caller.
 */
export class DeviceHistoryService {
  constructor(private readonly prefs: PreferencesStore) {}

  /** The stored list; an unreadable one (even one bad element) reads as empty. */
  async getDeviceHistory(): Promise<SavedDevice[]> {
    const text = await this.prefs.getString(HISTORY_KEY);
    if (!text) return [];
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) return [];
      return json.map((element) => SavedDevice.fromJson(element));
    } catch {
      return [];
    }
  }

  /** Puts the device first with the present time (once), keeps the 10 newest, makes it the last device. */
  async saveConnectedDevice(id: string, name: string): Promise<void> {
    const others = (await this.getDeviceHistory()).filter((d) => d.id !== id);
    const list = [new SavedDevice(id, name, DateTime.now()), ...others].slice(0, MAX_SAVED_DEVICES);
    await this.store(list);
    await this.prefs.setString(LAST_DEVICE_KEY, id);
  }

  /** Forgets the device, and as the last device too when it was that. */
  async removeDevice(id: string): Promise<void> {
    await this.store((await this.getDeviceHistory()).filter((d) => d.id !== id));
    if ((await this.getLastDeviceId()) === id) await this.prefs.remove(LAST_DEVICE_KEY);
  }

  /** Makes the remembered devices exactly `list` (a restored backup's), and `lastId` the last one. */
  async replaceAll(list: readonly SavedDevice[], lastId: string | null): Promise<void> {
    await this.store(list.slice(0, MAX_SAVED_DEVICES));
    if (lastId === null) await this.prefs.remove(LAST_DEVICE_KEY);
    else await this.prefs.setString(LAST_DEVICE_KEY, lastId);
  }

  getLastDeviceId(): Promise<string | null> {
    return this.prefs.getString(LAST_DEVICE_KEY);
  }

  private store(list: readonly SavedDevice[]): Promise<void> {
    return this.prefs.setString(HISTORY_KEY, JSON.stringify(list.map((d) => d.toJson())));
  }
}

export const deviceHistoryServiceProvider = provider(
  'deviceHistoryServiceProvider',
  (r) => new DeviceHistoryService(r.read(preferencesStoreProvider)),
);
