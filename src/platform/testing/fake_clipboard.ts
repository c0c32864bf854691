import type { ClipboardPort } from '../ports/clipboard';

/** A clipboard for tests: keeps what was written, or fails with `failWith` when it is set. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  failWith: unknown = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.written.push(text);
  }

  get text(): string | undefined {
    return this.written.at(-1);
  }
}
