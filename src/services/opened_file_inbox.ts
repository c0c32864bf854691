import { ObservableValue, provider } from '../core/service_registry';
import type { PickedFile } from '../platform/ports/file_picker';
import { openedFilesProvider } from '../platform/ports/opened_files';

/**
 * Files opened with the app that wait for the import: the map screen brings the management screen
 * up while the inbox holds any, and that screen takes them.
 */
class OpenedFileInbox extends ObservableValue<readonly PickedFile[]> {
  constructor() {
    super([]);
  }

  put(file: PickedFile): void {
    this.set([...this.get(), file]);
  }

  /** The waiting files, oldest first, now the caller's. */
  takeAll(): readonly PickedFile[] {
    const files = this.get();
    if (files.length > 0) this.set([]);
    return files;
  }
}

export const openedFileInboxProvider = provider('openedFileInboxProvider', (r) => {
  const inbox = new OpenedFileInbox();
  r.read(openedFilesProvider).listen((file) => inbox.put(file));
  return inbox;
});
