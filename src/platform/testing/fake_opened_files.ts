import type { PickedFile } from '../ports/file_picker';
import type { OpenedFiles } from '../ports/opened_files';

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
