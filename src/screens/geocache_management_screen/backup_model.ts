import { log } from '../../core/logger';
import { Failure } from '../../models/failure';
import type { ByteSource, FilePicker } from '../../platform/ports/file_picker';
import type { FileSharer } from '../../platform/ports/file_sharer';
import type { BackupContents, BackupService } from '../../services/backup_service';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import { restoredText } from './backup_text';
import type { ManagementTexts } from './management_texts';

export interface BackupState {
  /** What is running, if anything: at most one of them at a time. */
  working: 'backup' | 'restore' | null;
  /** The file checked and its contents, while the user is asked whether to restore it. */
  asking: { contents: BackupContents; source: ByteSource } | null;
}

export interface BackupDeps {
  backups: Pick<BackupService, 'backup' | 'inspect' | 'restore'>;
  sharer: FileSharer;
  picker: FilePicker;
  bars: MessageBarService;
  texts: ManagementTexts;
  /** Tells the app that the store and settings were replaced, so that every screen reads them again. */
  storeRestored: () => Promise<void>;
}

/** "Back Up" and "Restore" on the management screen. */
export class BackupModel extends ScreenModel<BackupState> {
  constructor(private readonly deps: BackupDeps) {
    super({ working: null, asking: null });
  }

  async backUp(): Promise<void> {
    if (this.state.working) return;
    this.update({ working: 'backup' });
    try {
      const file = await this.deps.backups.backup();
      const shared = await this.deps.sharer.shareFile(file);
      if (shared && this.isShown) this.deps.bars.success(this.deps.texts('backupSaved', { name: file.name }));
    } catch (error) {
      this.failed(error);
    } finally {
      this.update({ working: null });
    }
  }

  /** Picks a file and checks all of it, then asks; a file that cannot be restored is refused here. */
  async pickRestore(): Promise<void> {
    if (this.state.working) return;
    this.update({ working: 'restore' });
    try {
      const picked = await this.deps.picker.pickFile();
      if (!picked) return;
      if (!picked.source) throw new Failure({ area: 'file', kind: 'unreadable' }, 'File path is null');
      const contents = await this.deps.backups.inspect(picked.source);
      this.update({ asking: { contents, source: picked.source } });
    } catch (error) {
      this.failed(error);
    } finally {
      this.update({ working: null });
    }
  }

  /** The answer to "Restore Backup?". */
  async answer(yes: boolean): Promise<void> {
    const asking = this.state.asking;
    if (!asking) return;
    this.update({ asking: null });
    if (!yes) return;
    this.update({ working: 'restore' });
    try {
      const contents = await this.deps.backups.restore(asking.source);
      // The restore is done; screens that miss it show the old rows until they read again.
      await this.deps.storeRestored().catch((error) => log.failure('Error reloading after restore: ', error));
      if (this.isShown) this.deps.bars.success(restoredText(this.deps.texts, contents));
    } catch (error) {
      this.failed(error);
    } finally {
      this.update({ working: null });
    }
  }

  private failed(error: unknown): void {
    if (this.isShown) this.deps.bars.error(this.deps.texts('failed', { error: failureText(error) }));
  }
}
