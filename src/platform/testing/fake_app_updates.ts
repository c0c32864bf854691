import { ObservableValue } from '../../core/service_registry';
import type { AppUpdates } from '../ports/app_updates';

/** Updates for tests: `arrive` makes a new version ready; checks and applies are counted. */
export class FakeAppUpdates implements AppUpdates {
  readonly ready = new ObservableValue(false);
  checks = 0;
  applied = 0;

  check(): void {
    this.checks++;
  }
  apply(): void {
    this.applied++;
  }
  arrive(): void {
    this.ready.set(true);
  }
}
