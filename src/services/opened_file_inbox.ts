import { ObservableValue, provider } from '../core/service_registry';
import type { PickedFile } from '../platform/ports/file_picker';
import { type OpenedFileRefusal, openedFilesProvider } from '../platform/ports/opened_files';

/** A file opened with the app, or one the platform turned away on its way in. */
export type OpenedItem =
  | { readonly kind: 'file'; readonly file: PickedFile }
  | { readonly kind: 'refused'; readonly refusal: OpenedFileRefusal };

/**
 * Files opened with the app that wait for the import: the map screen brings the management screen
 * up while the inbox holds any, and that screen takes them.
 */
class OpenedFileInbox extends ObservableValue<readonly OpenedItem[]> {
  constructor() {
    super([]);
  }

  put(item: OpenedItem): void {
    this.set([...this.get(), item]);
  }

  /** The waiting items, oldest first, now the caller's. */
  takeAll(): readonly OpenedItem[] {
    const items = this.get();
    if (items.length > 0) this.set([]);
    return items;
  }
}

export const openedFileInboxProvider = provider('openedFileInboxProvider', (r) => {
  const inbox = new OpenedFileInbox();
  r.read(openedFilesProvider).listen(
    (file) => inbox.put({ kind: 'file', file }),
    (refusal) => inbox.put({ kind: 'refused', refusal }),
  );
  return inbox;
});
