import type { DeviceStorage, StorageEstimate } from '../ports/device_storage';

/** Answers what the test sets. */
export class FakeDeviceStorage implements DeviceStorage {
  answer: StorageEstimate | null = null;
  async estimate() {
    return this.answer;
  }
}
