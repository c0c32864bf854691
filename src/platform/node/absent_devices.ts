import type { BleCentral } from '../ports/ble_central';
import { linkStateStream } from '../ports/ble_central';
import type { BrowserLauncher } from '../ports/browser_launcher';
import type { ClipboardPort } from '../ports/clipboard';
import type { FilePicker } from '../ports/file_picker';
import type { FileSharer } from '../ports/file_sharer';
import type { LocationPort } from '../ports/location_port';
import type { OpenedFiles } from '../ports/opened_files';

/* Node has no radio, position, browser, clipboard, picker or files handed over: each answers as a phone without one would. */

const refuse = (what: string) => () => Promise.reject(new Error(`No ${what} in Node`));

export const noRadio: BleCentral = {
  isSupported: async () => false,
  startScan: refuse('Bluetooth radio'),
  stopScan: async () => {},
  deviceFromId: refuse('Bluetooth radio'),
  connect: refuse('Bluetooth radio'),
  connectionState: () => linkStateStream(() => 'disconnected', { listen: () => ({ cancel() {} }) }),
  disconnect: async () => {},
  discoverServices: refuse('Bluetooth radio'),
  enableNotifications: refuse('Bluetooth radio'),
  values: () => ({ listen: () => ({ cancel() {} }) }),
  write: refuse('Bluetooth radio'),
};

export const noLocation: LocationPort = {
  checkPermission: async () => 'unableToDetermine',
  requestPermission: async () => 'unableToDetermine',
  getCurrentFix: refuse('location service'),
  watch: (_options, _onFix, onError) => {
    queueMicrotask(() => onError(new Error('No location service in Node')));
    return { stop() {} };
  },
};

export const noBrowser: BrowserLauncher = { canOpen: async () => false, open: refuse('browser') };

export const noClipboard: ClipboardPort = { writeText: refuse('clipboard') };

export const noFilePicker: FilePicker = { pickFile: async () => null };

export const noOpenedFiles: OpenedFiles = { listen() {} };

export const noFileSharer: FileSharer = { shareFile: refuse('file sharing') };
