import { type BleDevice, bleServiceProvider } from '../../services/ble_service';
import { useObservable, useRegistry } from './registry_hooks';

/**
 * The device of the current link, or null: how every screen asks whether a device is linked. The
 * caller redraws when a link comes up or ends.
 */
export function useLinkedDevice(): BleDevice | null {
  return useObservable(useRegistry().read(bleServiceProvider).linkedDevice);
}
