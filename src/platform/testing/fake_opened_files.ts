/*
 * Passes opened files and refusals to the app's handlers, holding those that come before `listen`.
 * Each is queued as a closure over its payload, so files and refusals share one queue and keep
 * their order.
 */
import type { PickedFile } from '../ports/file_picker';
import type { OpenedFileRefusal, OpenedFiles } from '../ports/opened_files';

type Handlers = { onFile(file: PickedFile): void; onRefused(refusal: OpenedFileRefusal): void };

/** A scripted source for tests: `open` hands a file to the app, `refuse` turns one away. */
export class FakeOpenedFiles implements OpenedFiles {
  private handlers: Handlers | null = null;
  private readonly early: Array<(handlers: Handlers) => void> = [];

  listen(onFile: Handlers['onFile'], onRefused: Handlers['onRefused']): void {
    const handlers = { onFile, onRefused };
    this.handlers = handlers;
    // `splice(0)` empties the queue, so a second `listen` replaces the handlers without replaying
    // earlier events.
    for (const deliver of this.early.splice(0)) deliver(handlers);
  }

  open(file: PickedFile): void {
    this.deliver((h) => h.onFile(file));
  }

  refuse(refusal: OpenedFileRefusal): void {
    this.deliver((h) => h.onRefused(refusal));
  }

  private deliver(to: (handlers: Handlers) => void): void {
    if (this.handlers) to(this.handlers);
    else this.early.push(to);
  }
}
