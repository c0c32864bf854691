import { type GpxProblemTexts, gpxErrorText } from '../../models/gpx_problem_texts';
import type { ByteSource, PickedFile } from '../../platform/ports/file_picker';
import type { GpxParseOptions } from '../../platform/ports/gpx_file_parser';
import type { GpxCount } from '../../platform/ports/gpx_importer';
import type { OpenedFileRefusal } from '../../platform/ports/opened_files';
import type { OpenedItem } from '../../services/opened_file_inbox';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import { importKind } from './geocache_management_model';
import { type ManagementTexts, sizeText } from './management_texts';

/** The file the user is asked about: its name, size and, once read, what it holds. */
export interface OpenedFileQuestion {
  readonly name: string;
  /** "12.3 MB"; null when the platform gave no size. */
  readonly size: string | null;
  /** "2 geocaches", "Offline map"; null while the file is read. */
  readonly holds: string | null;
}

export interface OpenedFilesState {
  asking: OpenedFileQuestion | null;
}

export interface OpenedFilesDeps {
  countCaches(source: ByteSource, options: GpxParseOptions): Promise<GpxCount>;
  bars: MessageBarService;
  texts: ManagementTexts;
  gpxTexts: GpxProblemTexts;
  /** The management screen's import of a file, as if it had been picked. */
  importFile(file: PickedFile): Promise<void>;
}

/**
 * Files opened with the app or shared to it (by any app or web page): each is imported only after
 * the user has seen what it holds and said "Import". One question at a time, in the order they came.
 */
export class OpenedFilesModel extends ScreenModel<OpenedFilesState> {
  private readonly waiting: OpenedItem[] = [];
  private running = false;
  private answer: ((yes: boolean) => void) | null = null;
  private reading: AbortController | null = null;

  constructor(private readonly deps: OpenedFilesDeps) {
    super({ asking: null });
  }

  offer(items: readonly OpenedItem[]): void {
    this.waiting.push(...items);
    if (!this.running) void this.run();
  }

  /** "Import" is yes; "Cancel", back or a tap outside is no (also while the file is still read). */
  answerDialog(yes: boolean): void {
    if (yes && this.state.asking?.holds == null) return;
    this.reading?.abort();
    const answer = this.answer;
    this.answer = null;
    this.update({ asking: null });
    answer?.(yes);
  }

  override dispose(): void {
    this.waiting.length = 0;
    this.answerDialog(false);
    super.dispose();
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (let item = this.waiting.shift(); item && this.isShown; item = this.waiting.shift()) {
        if (item.kind === 'refused') this.deps.bars.error(refusalText(this.deps.texts, item.refusal));
        else await this.ask(item.file);
      }
    } finally {
      this.running = false;
    }
  }

  private async ask(file: PickedFile): Promise<void> {
    const kind = importKind(file.name);
    // A file that cannot be imported is refused by the import itself, with its reason.
    if (!file.source || kind === null) return this.deps.importFile(file);
    const answered = new Promise<boolean>((resolve) => {
      this.answer = resolve;
    });
    const question = { name: file.name, size: fileSizeText(this.deps.texts, file.source.size) };
    this.update({
      asking: { ...question, holds: kind === 'offline-map' ? this.deps.texts('offlineMap') : null },
    });
    if (kind === 'gpx') void this.describe(question, file.source);
    if (await answered) await this.deps.importFile(file);
  }

  /** Reads the file for what it holds; one that cannot be imported closes the question (the user is told why). */
  private async describe(question: Omit<OpenedFileQuestion, 'holds'>, source: ByteSource): Promise<void> {
    const reading = new AbortController();
    this.reading = reading;
    const holds = await this.countCaches(question.name, source, reading.signal);
    // Answered meanwhile: the dialog may ask about the next file by now.
    if (reading.signal.aborted) return;
    this.reading = null;
    if (holds === null) this.answerDialog(false);
    else this.update({ asking: { ...question, holds } });
  }

  private async countCaches(name: string, source: ByteSource, signal: AbortSignal): Promise<string | null> {
    const { bars, texts } = this.deps;
    try {
      const { parsed, error } = await this.deps.countCaches(source, { signal });
      if (signal.aborted || !this.isShown) return null;
      if (error !== null) bars.error(gpxErrorText(error, this.deps.gpxTexts));
      else if (parsed === 0) bars.warning(texts('noCachesIn', { name }));
      return error === null && parsed > 0 ? texts('geocacheCount', { count: parsed }) : null;
    } catch (error) {
      if (!signal.aborted && this.isShown) bars.error(texts('failed', { error: failureText(error) }));
      return null;
    }
  }
}

/** Null when the platform gave no size; bytes below a kilobyte, which would read "0 KB". */
function fileSizeText(t: ManagementTexts, bytes: number): string | null {
  if (bytes <= 0) return null;
  return bytes < 1024 ? t('bytes', { count: bytes }) : sizeText(t, bytes);
}

function refusalText(t: ManagementTexts, refusal: OpenedFileRefusal): string {
  if (refusal.reason === 'too-large') return t('shareTooLarge', { size: sizeText(t, refusal.limitBytes) });
  return t('shareUnreceived');
}
