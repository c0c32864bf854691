import { errorText } from '../../models/app_exception';
import type { PickedFile } from '../ports/file_picker';
import type { OpenedFiles } from '../ports/opened_files';
import { SHARED_QUERY, takeSharedFiles } from './shared_files';

/** The File Handling API: an installed web app started for files gets them in a launch. */
interface LaunchParams {
  readonly files: readonly FileSystemFileHandle[];
}
declare global {
  interface Window {
    launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
  }
}

const picked = (file: File): PickedFile => ({ name: file.name, source: file });

/**
 * Files opened with the installed web app (its manifest's file handlers) and files shared to it
 * (its share target, through the service worker).
 */
export const webOpenedFiles = {
  listen(onFile: (file: PickedFile) => void): void {
    window.launchQueue?.setConsumer(async ({ files }) => {
      for (const handle of files) {
        try {
          onFile(picked(await handle.getFile()));
        } catch (error) {
          console.log(`Opened file unreadable: ${errorText(error)}`);
        }
      }
    });
    const address = new URL(window.location.href);
    if (address.searchParams.has(SHARED_QUERY)) {
      // The address the user sees stays the app's own.
      address.searchParams.delete(SHARED_QUERY);
      window.history.replaceState(window.history.state, '', address);
    }
    takeSharedFiles().then(
      (files) => {
        for (const file of files) onFile(picked(file));
      },
      (error: unknown) => console.log(`Shared files unreadable: ${errorText(error)}`),
    );
  },
} satisfies OpenedFiles;
