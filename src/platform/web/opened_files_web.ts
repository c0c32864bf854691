import { log } from '../../core/logger';
import type { PickedFile } from '../ports/file_picker';
import type { OpenedFileRefusal, OpenedFiles } from '../ports/opened_files';
import { SHARE_LIMIT_BYTES, SHARED_QUERY, takeSharedFiles } from './shared_files';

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
  listen(onFile: (file: PickedFile) => void, onRefused: (refusal: OpenedFileRefusal) => void): void {
    window.launchQueue?.setConsumer(async ({ files }) => {
      for (const handle of files) {
        try {
          onFile(picked(await handle.getFile()));
        } catch (error) {
          log.failure('Opened file unreadable: ', error);
        }
      }
    });
    const address = new URL(window.location.href);
    if (address.searchParams.has(SHARED_QUERY)) {
      const refusal = refusalOf(address.searchParams.get(SHARED_QUERY));
      if (refusal) onRefused(refusal);
      // The address the user sees stays the app's own.
      address.searchParams.delete(SHARED_QUERY);
      window.history.replaceState(window.history.state, '', address);
    }
    takeSharedFiles().then(
      (files) => {
        for (const file of files) onFile(picked(file));
      },
      (error: unknown) => log.failure('Shared files unreadable: ', error),
    );
  },
} satisfies OpenedFiles;

/** What the service worker said of a share it kept nothing of. */
function refusalOf(outcome: string | null): OpenedFileRefusal | null {
  if (outcome === 'too-large') return { reason: 'too-large', limitBytes: SHARE_LIMIT_BYTES };
  if (outcome === 'failed') return { reason: 'unreadable' };
  return null;
}
