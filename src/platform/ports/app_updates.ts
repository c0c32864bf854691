import { type Observable, portProvider } from '../../core/service_registry';

/**
 * New versions of the app itself. `ready` turns true once a new version has been fetched and waits
 * to take over; `apply` lets it take over and reloads the page into it; `check` looks for one now
 * (the first check starts watching).
 */
export interface AppUpdates {
  readonly ready: Observable<boolean>;
  check(): void;
  apply(): void;
}

export const appUpdatesProvider = portProvider<AppUpdates>('appUpdatesProvider');
