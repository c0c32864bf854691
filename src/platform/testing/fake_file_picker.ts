import type { FilePicker, PickedFile } from '../ports/file_picker';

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
