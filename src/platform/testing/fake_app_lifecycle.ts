import { Emitter, type Listenable } from '../../core/emitter';
import type { AppLifecycle } from '../ports/app_lifecycle';

/** A lifecycle for tests, starting in the foreground: `toBackground` and `toForeground` move it. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly changes = new Emitter<boolean>();
  private inForeground = true;
  readonly foreground: Listenable<boolean> = this.changes;

  toBackground(): void {
    this.move(false);
  }

  toForeground(): void {
    this.move(true);
  }

  private move(inForeground: boolean): void {
    if (inForeground === this.inForeground) return;
    this.inForeground = inForeground;
    this.changes.emit(inForeground);
  }
}
