import { type Observable, portProvider } from '../../core/service_registry';

/**
 * Whether the device has a network, as the platform reports it (true may still mean that no server
 * answers). Watchers are told on each change.
 */
export type NetworkStatus = Observable<boolean>;

export const networkStatusProvider = portProvider<NetworkStatus>('networkStatusProvider');
