import { ObservableValue } from '../../core/service_registry';
import type { NetworkStatus } from '../ports/network_status';

/** A network status for tests: online until the test sets it otherwise. */
export class FakeNetworkStatus extends ObservableValue<boolean> implements NetworkStatus {
  constructor(online = true) {
    super(online);
  }
}
