import { log } from '../../core/logger';
import type { FileSharer } from '../../platform/ports/file_sharer';
import { FIELD_NOTES_FILE } from '../../services/field_notes';
import type { VisitService } from '../../services/visit_service';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import type { ManagementTexts } from './management_texts';

export interface FieldNotesState {
  /** Visits kept, and those not exported yet; null until counted. */
  counts: { all: number; pending: number } | null;
  /** Export every visit, also those exported before. */
  all: boolean;
  /** Each cache's latest visit only. */
  perCache: boolean;
  exporting: boolean;
}

export interface FieldNotesDeps {
  visits: VisitService;
  sharer: FileSharer;
  bars: MessageBarService;
  texts: ManagementTexts;
}

/** The visits as a field notes file for the geocaching site: the new ones, or all of them. */
export class FieldNotesModel extends ScreenModel<FieldNotesState> {
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: FieldNotesDeps) {
    super({ counts: null, all: false, perCache: true, exporting: false });
  }

  /** Counts now and again whenever a visit is logged, deleted or exported. */
  start(): void {
    void this.count();
    this.stopWatching = this.deps.visits.changes.subscribe(() => void this.count());
  }

  override dispose(): void {
    this.stopWatching?.();
    super.dispose();
  }

  private async count(): Promise<void> {
    try {
      this.update({ counts: await this.deps.visits.counts() });
    } catch (error) {
      log.failure('Error counting visits: ', error);
    }
  }

  setAll(all: boolean): void {
    this.update({ all });
  }

  setPerCache(perCache: boolean): void {
    this.update({ perCache });
  }

  async exportFieldNotes(): Promise<void> {
    if (this.state.exporting) return;
    const { all, perCache } = this.state;
    const { visits, sharer, bars, texts } = this.deps;
    this.update({ exporting: true });
    try {
      const file = await visits.exportFieldNotes({ all, perCache });
      const leftOut = texts('leftOut', { count: file.leftOut });
      if (file.count === 0) {
        if (!this.isShown) return;
        if (file.leftOut > 0) bars.warning(leftOut);
        else bars.warning(texts(all ? 'noVisitsToExport' : 'noNewFieldNotes'));
        return;
      }
      const shared = await sharer.shareFile({
        name: FIELD_NOTES_FILE,
        parts: [file.bytes],
        mimeType: 'text/plain',
        title: texts('fieldNotesTitle'),
      });
      // Closing the share sheet exports nothing: the same visits stay new.
      if (!shared) return;
      await file.markExported();
      const exported = texts('exportedNotes', { count: file.count });
      if (this.isShown) bars.success(file.leftOut > 0 ? `${exported}\n${leftOut}` : exported);
    } catch (error) {
      if (this.isShown) bars.error(texts('failed', { error: failureText(error) }));
    } finally {
      this.update({ exporting: false });
    }
  }
}
