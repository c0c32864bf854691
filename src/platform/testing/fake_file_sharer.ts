import type { FileSharer, SharedFile } from '../ports/file_sharer';

/** A file sharer for tests: keeps what it was handed; answers `answer`, or fails with `failWith`. */
export class FakeFileSharer implements FileSharer {
  readonly shared: SharedFile[] = [];
  answer = true;
  failWith: unknown = null;

  async shareFile(file: SharedFile): Promise<boolean> {
    if (this.failWith !== null) throw this.failWith;
    this.shared.push(file);
    return this.answer;
  }
}
