import { App } from '@capacitor/app';
import { Filesystem } from '@capacitor/filesystem';
import { log } from '../../core/logger';
import type { PickedFile } from '../ports/file_picker';
import type { OpenedFiles } from '../ports/opened_files';
import { streamFromPath } from './native_file_stream';

/** The address of an opened file arrives twice at a cold start (launch address and retained event). */
const REPEAT_WINDOW_MS = 10_000;

/** The last part of a file address, as a name: ".../Inbox/caches.gpx", ".../primary%3ADownload%2Fa.gpx". */
export function nameFromAddress(address: string): string {
  const last = address.split(/[?#]/)[0]?.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {}
  return decoded.split(/[/:]/).pop() ?? '';
}

/** Name and size from the platform (a content address often carries no name), else from the address. */
async function openedFile(address: string): Promise<PickedFile> {
  let name = nameFromAddress(address);
  let size = 0;
  try {
    const info = await Filesystem.stat({ path: address });
    name = info.name || name;
    size = info.size;
  } catch (error) {
    log.failure('Opened file without details: ', error);
  }
  return { name, source: { name, size, stream: () => streamFromPath(address) } };
}

/**
 * Files opened with the app on Android and iOS: the app plugin reports their file:// or content://
 * address (Android's share sheet too, which MainActivity hands on as an opened file).
 */
export class CapacitorOpenedFiles implements OpenedFiles {
  private readonly seen = new Map<string, number>();
  /** Details are looked up one file at a time, so files keep the order they came in. */
  private queue = Promise.resolve();

  listen(onFile: (file: PickedFile) => void): void {
    const take = (address: string | undefined) => {
      if (!address || !/^(content|file):/i.test(address) || this.isRepeat(address)) return;
      this.queue = this.queue.then(async () => onFile(await openedFile(address)));
    };
    void App.addListener('appUrlOpen', ({ url }) => take(url));
    void App.getLaunchUrl().then((launch) => take(launch?.url));
  }

  private isRepeat(address: string): boolean {
    const now = Date.now();
    const last = this.seen.get(address);
    this.seen.set(address, now);
    return last !== undefined && now - last < REPEAT_WINDOW_MS;
  }
}
