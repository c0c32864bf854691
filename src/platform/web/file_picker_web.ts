import { FilePicker as CapawesomePicker } from '@capawesome/capacitor-file-picker';
import type { ByteSource, FilePicker, PickedFile } from '../ports/file_picker';
import { streamFromPath } from './native_file_stream';

/** The plugin rejects a cancelled pick with "pickFiles canceled." on every platform. */
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/**
 * Picks through @capawesome/capacitor-file-picker without reading the data: in the browser the
 * plugin hands over the File itself, on phones a path; either is streamed when the import reads it.
 */
export const capawesomeFilePicker = {
  async pickFile(): Promise<PickedFile | null> {
    let files: Awaited<ReturnType<typeof CapawesomePicker.pickFiles>>['files'];
    try {
      ({ files } = await CapawesomePicker.pickFiles({ limit: 1, readData: false }));
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const file = files[0];
    if (!file) return null;
    const { name, size, blob, path } = file;
    let source: ByteSource | null = null;
    // A File is handed on as it is: the parser's worker then reads it without a copy.
    if (blob instanceof File) source = blob;
    else if (blob) source = { name, size, stream: () => blob.stream() };
    else if (path) source = { name, size, stream: () => streamFromPath(path) };
    return { name, source };
  },
} satisfies FilePicker;
