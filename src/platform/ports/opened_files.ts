import { provider } from '../../core/service_registry';
import type { PickedFile } from './file_picker';

/**
 * Files handed to the app from outside: opened with it from a file manager or a mail, or shared to
 * it. `listen` is called once; files that came before it wait for it, and each file is delivered
 * once, in the order it came. A file is read only when the import reads it.
 */
export interface OpenedFiles {
  listen(onFile: (file: PickedFile) => void): void;
}

/** A scripted source for tests: `open` hands a file to the app. */
export class FakeOpenedFiles implements OpenedFiles {
  private onFile: ((file: PickedFile) => void) | null = null;
  private readonly early: PickedFile[] = [];

  listen(onFile: (file: PickedFile) => void): void {
    this.onFile = onFile;
    for (const file of this.early.splice(0)) onFile(file);
  }

  open(file: PickedFile): void {
    if (this.onFile) this.onFile(file);
    else this.early.push(file);
  }
}

export const openedFilesProvider = provider<OpenedFiles>('openedFilesProvider', () => new FakeOpenedFiles());
