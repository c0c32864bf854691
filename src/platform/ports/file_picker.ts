import { portProvider } from '../../core/service_registry';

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

export const filePickerProvider = portProvider<FilePicker>('filePickerProvider');
