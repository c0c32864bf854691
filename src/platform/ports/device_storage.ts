import { portProvider } from '../../core/service_registry';

export interface StorageEstimate {
  /** Bytes this app stores (database, offline maps, kept tiles, the app itself). */
  readonly usageBytes: number;
  /** Bytes it may store at most, as the platform estimates. */
  readonly quotaBytes: number;
}

/** The storage the app keeps its data in (the cache store, offline maps, kept tiles). */
export interface DeviceStorage {
  /** The platform's estimate of the storage the app uses; null where it gives none. */
  estimate(): Promise<StorageEstimate | null>;
  /**
   * Whether the app's data is kept when the device runs short of space (a browser may otherwise
   * clear it); null where the platform cannot say.
   */
  persisted(): Promise<boolean | null>;
  /** Asks for the app's data to be kept so; answers whether it is. Never rejects. */
  persist(): Promise<boolean>;
}

export const deviceStorageProvider = portProvider<DeviceStorage>('deviceStorageProvider');
