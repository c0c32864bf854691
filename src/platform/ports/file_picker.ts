import { provider } from '../../core/service_registry';

/** A picked file's content, read from the start in chunks each time `stream` is called. */
export interface ByteSource {
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  stream(): ReadableStream<Uint8Array>;
}

export interface PickedFile {
  readonly name: string;
  /** null when the platform gave neither a path nor the data, so the file cannot be read. */
  readonly source: ByteSource | null;
}

/**
 * The platform's file picker, for one file of any type. Answers null when the user cancels or picks
 * nothing; rejects when the platform fails. Never reads the whole file into memory.
 */
export interface FilePicker {
  pickFile(): Promise<PickedFile | null>;
}

/** A file made of `text` (or bytes), as the picker would give it. */
export function pickedFile(name: string, content: string | Uint8Array): PickedFile {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return {
    name,
    source: { name, size: bytes.byteLength, stream: () => new Blob([bytes as BlobPart]).stream() },
  };
}

/** A scripted picker for tests: answers each call with the next of `answers` (an Error rejects). */
export class FakeFilePicker implements FilePicker {
  readonly answers: Array<PickedFile | null | Error> = [];
  calls = 0;

  async pickFile(): Promise<PickedFile | null> {
    this.calls++;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const filePickerProvider = provider<FilePicker>('filePickerProvider', () => new FakeFilePicker());
