import type { BrowserLauncher } from '../ports/browser_launcher';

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
