import { portProvider } from '../../core/service_registry';

export interface StorageEstimate {
  /** Bytes this app stores (database, offline maps, kept tiles, the app itself). */
  readonly usageBytes: number;
  /** Bytes it may store at most, as the platform estimates. */
  readonly quotaBytes: number;
}

/** The platform's estimate of the storage the app uses; null where it gives none. */
export interface DeviceStorage {
  estimate(): Promise<StorageEstimate | null>;
}

export const deviceStorageProvider = portProvider<DeviceStorage>('deviceStorageProvider');
