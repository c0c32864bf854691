import type { Listenable } from '../../core/emitter';
import { portProvider } from '../../core/service_registry';

/**
 * Whether the app is in front of the user. The system sends it to the background when the user
 * switches apps, goes home or turns the screen off, and brings it back; `foreground` reports each
 * change (false: gone to the background, true: back), never the same value twice in a row.
 */
export interface AppLifecycle {
  readonly foreground: Listenable<boolean>;
}

export const appLifecycleProvider = portProvider<AppLifecycle>('appLifecycleProvider');
