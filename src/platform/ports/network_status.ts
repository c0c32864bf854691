import { type Observable, portProvider } from '../../core/service_registry';

/**
 * Whether the app can reach the network: false when the platform says it is offline, and also when
 * map tiles found no network though the platform says it is online (a weak signal). Watchers are
 * told on each change.
 */
export interface NetworkStatus extends Observable<boolean> {
  /** A map tile did not load (for whatever reason): the platform finds out whether the network is gone. */
  noteTileFailed(url: string): void;
}

export const networkStatusProvider = portProvider<NetworkStatus>('networkStatusProvider');
