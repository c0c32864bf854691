import { ObservableValue } from '../../core/service_registry';
import type { NetworkStatus } from '../ports/network_status';

/** A network status for tests: online until the test sets it otherwise; the failed tiles a log. */
export class FakeNetworkStatus extends ObservableValue<boolean> implements NetworkStatus {
  readonly failedTiles: string[] = [];

  constructor(online = true) {
    super(online);
  }

  noteTileFailed(url: string): void {
    this.failedTiles.push(url);
  }
}
