import { portProvider } from '../../core/service_registry';

/**
 * The platform's browser launcher. `canOpen` answers whether an address can be opened at all;
 * `open` hands it to an external browser application. Both reject when the platform fails.
 */
export interface BrowserLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const browserLauncherProvider = portProvider<BrowserLauncher>('browserLauncherProvider');
