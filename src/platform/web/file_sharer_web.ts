import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileSharer, SharedFile } from '../ports/file_sharer';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The browser saves it as a download; whether the user kept it, the page cannot tell. */
async function download(file: SharedFile): Promise<boolean> {
  // A blob a part: the browser may keep them on disk, where one large buffer would stay in memory.
  const blobs: Blob[] = [];
  for await (const part of file.parts) blobs.push(new Blob([part as BlobPart]));
  const url = URL.createObjectURL(new Blob(blobs, { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/** On phones the file is written to the app's cache a part at a time, then offered to the share sheet. */
async function shareNatively(file: SharedFile): Promise<boolean> {
  const { uri } = await Filesystem.writeFile({ path: file.name, data: '', directory: Directory.Cache });
  for await (const part of file.parts)
    await Filesystem.appendFile({ path: file.name, data: base64(part), directory: Directory.Cache });
  try {
    await Share.share({ title: file.title, files: [uri] });
    return true;
  } catch (error) {
    // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return false;
    throw error;
  }
}

export const webFileSharer = {
  shareFile: (file: SharedFile) => (Capacitor.isNativePlatform() ? shareNatively(file) : download(file)),
} satisfies FileSharer;
