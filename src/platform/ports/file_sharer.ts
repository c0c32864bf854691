import { portProvider } from '../../core/service_registry';

/** A file the app made, to hand to the user. */
export interface SharedFile {
  readonly name: string;
  /**
   * The file's bytes in order, read once: a large file may be made while it is written out and is
   * never joined into one buffer.
   */
  readonly parts: AsyncIterable<Uint8Array> | Iterable<Uint8Array>;
  readonly mimeType: string;
  /** What the share sheet says it shares. */
  readonly title: string;
}

/**
 * Hands a file to the user: a download in the browser, the system's share sheet on phones. Answers
 * false when the user closed the share sheet without sharing; rejects when the platform fails.
 */
export interface FileSharer {
  shareFile(file: SharedFile): Promise<boolean>;
}

export const fileSharerProvider = portProvider<FileSharer>('fileSharerProvider');
