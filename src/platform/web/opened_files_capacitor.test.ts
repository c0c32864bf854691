import { describe, expect, it } from 'vitest';
import { nameFromAddress } from './opened_files_capacitor';

describe('nameFromAddress', () => {
  it.each([
    ['file:///private/var/mobile/Containers/Data/Application/A1/Documents/Inbox/caches.gpx', 'caches.gpx'],
    ['file:///private/var/mobile/Documents/Inbox/My%20Pocket%20Query.zip', 'My Pocket Query.zip'],
    [
      'content://com.android.externalstorage.documents/document/primary%3ADownload%2FGC.2024.gpx',
      'GC.2024.gpx',
    ],
    ['content://media/external/downloads/1234', '1234'],
    ['content://mail/attachment/7?name=x', '7'],
    ['content://mail/bad%E0%A4%A', 'bad%E0%A4%A'],
  ])('%s is named %s', (address, name) => {
    expect(nameFromAddress(address)).toBe(name);
  });
});
