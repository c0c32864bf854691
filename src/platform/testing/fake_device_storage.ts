import type { DeviceStorage, StorageEstimate } from '../ports/device_storage';

/** Answers what the test sets; `persist` grants when `grants` says so. */
export class FakeDeviceStorage implements DeviceStorage {
  answer: StorageEstimate | null = null;
  kept: boolean | null = false;
  grants = true;
  /** How often the app asked for its data to be kept. */
  persistAsked = 0;

  async estimate() {
    return this.answer;
  }
  async persisted() {
    return this.kept;
  }
  async persist() {
    this.persistAsked++;
    if (this.grants) this.kept = true;
    return this.kept === true;
  }
}
