import { ObservableValue } from '../../core/service_registry';
import type { DeviceStorage } from '../../platform/ports/device_storage';
import type { ByteSource } from '../../platform/ports/file_picker';
import { type ManagementTexts, sizeText } from './management_texts';

/** A file larger than the storage left: what the question before its import names. */
export interface RoomQuestion {
  readonly fileName: string;
  readonly fileBytes: number;
  readonly freeBytes: number;
}

/**
 * Before an import, compares the file with the free storage: the store grows by about as much as
 * the GPX text it takes in. Asks the user first when it will not fit; an estimate that cannot be
 * had lets the import go ahead, as it did before.
 */
export class ImportRoom extends ObservableValue<RoomQuestion | null> {
  private answer: ((yes: boolean) => void) | null = null;

  constructor(private readonly storage: DeviceStorage) {
    super(null);
  }

  /** True when the import may go: it fits, the free room is unknown, or the user says go on. */
  async confirm(file: ByteSource): Promise<boolean> {
    const estimate = await this.storage.estimate().catch(() => null);
    if (!estimate || estimate.quotaBytes <= 0) return true;
    const freeBytes = Math.max(0, estimate.quotaBytes - estimate.usageBytes);
    if (file.size <= freeBytes) return true;
    this.answer?.(false);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.set({ fileName: file.name, fileBytes: file.size, freeBytes });
    });
  }

  /** "Import Anyway" is yes; "Cancel", back, a tap outside or the screen closing is no. */
  answerQuestion(yes: boolean): void {
    const answer = this.answer;
    this.answer = null;
    this.set(null);
    answer?.(yes);
  }
}

export function roomQuestionText(t: ManagementTexts, q: RoomQuestion): string {
  return t('roomText', {
    name: q.fileName,
    fileSize: sizeText(t, q.fileBytes),
    freeSize: sizeText(t, q.freeBytes),
  });
}
