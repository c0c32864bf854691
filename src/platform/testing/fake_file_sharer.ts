import type { FileSharer, SharedFile } from '../ports/file_sharer';

/** A shared file as the fake kept it: its parts read. */
export type KeptFile = SharedFile & { readonly parts: readonly Uint8Array[] };

/** A file sharer for tests: keeps what it was handed; answers `answer`, or fails with `failWith`. */
export class FakeFileSharer implements FileSharer {
  readonly shared: KeptFile[] = [];
  answer = true;
  failWith: unknown = null;

  async shareFile(file: SharedFile): Promise<boolean> {
    if (this.failWith !== null) throw this.failWith;
    const parts: Uint8Array[] = [];
    for await (const part of file.parts) parts.push(part);
    this.shared.push({ ...file, parts });
    return this.answer;
  }
}
