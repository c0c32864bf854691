import { portProvider } from '../../core/service_registry';
import type { PickedFile } from './file_picker';

/** A file the platform turned away before the app could read it. */
export type OpenedFileRefusal =
  { readonly reason: 'too-large'; readonly limitBytes: number } | { readonly reason: 'unreadable' };

/**
 * Files handed to the app from outside: opened with it from a file manager or a mail, or shared to
 * it. `listen` is called once; files that came before it wait for it, and each file is delivered
 * once, in the order it came. A file is read only when the import reads it.
 */
export interface OpenedFiles {
  listen(onFile: (file: PickedFile) => void, onRefused: (refusal: OpenedFileRefusal) => void): void;
}

export const openedFilesProvider = portProvider<OpenedFiles>('openedFilesProvider');
