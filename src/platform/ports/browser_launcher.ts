import { provider } from '../../core/service_registry';

/**
 * The platform's browser launcher. `canOpen` answers whether an address can be opened at all;
 * `open` hands it to an external browser application. Both reject when the platform fails.
 */
export interface BrowserLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** A scripted launcher for tests: answers `canOpenAnswer` (or throws `failure`) and records what it opened. */
export class FakeBrowserLauncher implements BrowserLauncher {
  canOpenAnswer = true;
  failure: unknown = null;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.failure) throw this.failure;
    return this.canOpenAnswer;
  }
  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}

export const browserLauncherProvider = provider<BrowserLauncher>(
  'browserLauncherProvider',
  () => new FakeBrowserLauncher(),
);
