import { ObservableValue } from '../../core/service_registry';
import type { NetworkStatus } from '../ports/network_status';

/** navigator.onLine, followed through the window's online and offline events. */
export function browserNetworkStatus(): NetworkStatus {
  const status = new ObservableValue(navigator.onLine);
  const update = () => status.set(navigator.onLine);
  window.addEventListener('online', update);
  window.addEventListener('offline', update);
  return status;
}
