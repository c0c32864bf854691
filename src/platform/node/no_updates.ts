import { ObservableValue } from '../../core/service_registry';
import type { AppUpdates } from '../ports/app_updates';

/** The command-line tool is updated by its package manager, never while it runs. */
export const noUpdates: AppUpdates = { ready: new ObservableValue(false), check() {}, apply() {} };
