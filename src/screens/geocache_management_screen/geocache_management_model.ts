import { log } from '../../core/logger';
import type { GeoPoint } from '../../models/geo_point';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { type GpxProblemTexts, gpxErrorText } from '../../models/gpx_problem_texts';
import type { BrowserLauncher } from '../../platform/ports/browser_launcher';
import type { ByteSource, FilePicker, PickedFile } from '../../platform/ports/file_picker';
import type { PositionFix } from '../../platform/ports/location_port';
import type { SaveOptions } from '../../platform/ports/offline_map_store';
import type { GeocacheStore } from '../../services/database_service';
import { SEARCH_RADIUS_KM, type SettingsService } from '../../services/settings_service';
import { failureText } from '../shared/failure_text';
import { openGeocachingSearch } from '../shared/geocaching_website';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import type { ManagementTexts } from './management_texts';

interface ManagementState {
  /** Caches in the store, as last counted. */
  cachedCount: number;
  /** Kilometres, as shown on the slider. */
  searchRadius: number;
  /** The first count and radius are not read yet. */
  isLoading: boolean;
  isImporting: boolean;
  /** While importing: the share of the file's bytes read and saved (0 to 1); null otherwise. */
  importProgress: number | null;
  /** The "Clear Cache Database?" dialog is open. */
  confirmingClear: boolean;
  /** "Cache List" is reading the stored caches. */
  openingList: boolean;
}

export interface ManagementDeps {
  store: GeocacheStore;
  settings: SettingsService;
  picker: FilePicker;
  launcher: BrowserLauncher;
  bars: MessageBarService;
  texts: ManagementTexts;
  /** Why a file did not import, in the language shown. */
  gpxTexts: GpxProblemTexts;
  /** The phone's position as last watched. */
  currentPosition: () => PositionFix | null;
  openCacheList: (caches: readonly GeocacheSummary[], userLocation: PositionFix | null) => void;
  /** The point the screen was opened for (the map's search centre), or none. */
  selected: GeoPoint | null;
  /** Keeps an offline map file (MBTiles) and tells the user how it went. */
  saveOfflineMap: (file: PickedFile, options: SaveOptions) => Promise<void>;
  /** Asks before a map saved from a file of the same name is replaced; false keeps it. */
  mayReplaceOfflineMap: (file: PickedFile) => Promise<boolean>;
  /** Whether to import a file, asked before it is read (see `ImportRoom`); without it, always. */
  confirmRoom?: (file: ByteSource) => Promise<boolean>;
}

/** ".gpx" files, and ".zip" pocket queries whose GPX entries are imported together. */
const IMPORTABLE = /\.(gpx|zip)$/;

/** Offline map files, kept for the map rather than imported. */
const OFFLINE_MAP = /\.mbtiles$/;

const SUCCESS_MS = 3000;

/** What the import does with a file of this name: imports its caches, keeps it as a map, or refuses it. */
export function importKind(name: string): 'gpx' | 'offline-map' | null {
  const lower = name.toLowerCase();
  if (OFFLINE_MAP.test(lower)) return 'offline-map';
  return IMPORTABLE.test(lower) ? 'gpx' : null;
}

/** Fills and empties the cache store: import, clear, count, the search radius. */
export class GeocacheManagementModel extends ScreenModel<ManagementState> {
  private importAbort: AbortController | null = null;
  /** From the picker's opening to the import's end: a second tap meanwhile opens no second picker. */
  private importBusy = false;
  private answerClear: ((yes: boolean) => void) | null = null;
  /** Files opened with the app while an import ran: each is imported in turn. */
  private readonly waitingFiles: PickedFile[] = [];

  constructor(private readonly deps: ManagementDeps) {
    super({
      cachedCount: 0,
      searchRadius: SEARCH_RADIUS_KM.default,
      isLoading: true,
      isImporting: false,
      importProgress: null,
      confirmingClear: false,
      openingList: false,
    });
  }

  /** The point shown on the location card and searched for on the website. */
  locationFor(position: PositionFix | null): GeoPoint | null {
    return this.deps.selected ?? position;
  }

  async _loadData(): Promise<void> {
    try {
      const cachedCount = await this.deps.store.getGeocacheCount();
      const searchRadius = await this.deps.settings.getSearchRadius();
      this.update({ cachedCount, searchRadius, isLoading: false });
    } catch (error) {
      // Without a count the screen still works: an import or a clear counts again.
      this.update({ isLoading: false });
      this.showError(error);
    }
  }

  /** A file opened with the app or shared to it: imported as a picked one, after the import that runs. */
  importFile(file: PickedFile): Promise<void> {
    return this._loadGpxFile(file);
  }

  async _loadGpxFile(opened?: PickedFile): Promise<void> {
    if (this.importBusy) {
      if (opened) this.waitingFiles.push(opened);
      return;
    }
    this.importBusy = true;
    const abort = new AbortController();
    try {
      const picked = opened ?? (await this.deps.picker.pickFile());
      if (!picked) return;
      if (!picked.source) return this.refuse('pathIsNull');
      const kind = importKind(picked.name);
      if (kind === 'offline-map') return await this.saveOfflineMap(picked, abort);
      if (kind === null) return this.refuse('pickGpxFile');
      if (this.deps.confirmRoom && !(await this.deps.confirmRoom(picked.source))) return;
      this.importAbort = abort;
      this.update({ isImporting: true, importProgress: 0 });
      const { parsed, counts, error } = await this.deps.store.importFiles([picked.source], {
        signal: abort.signal,
        onProgress: this.progressByPercent(),
      });
      // Past this point the import is committed (or, with an error, nothing was stored), also when
      // a cancel came too late to stop it.
      this.importAbort = null;
      // The parser says what is wrong with the file, and which file. A "-wpts" file on
      // its own holds no caches but may still bring waypoints to stored ones.
      if (error !== null || (parsed === 0 && counts.updated === 0)) {
        this.update({ isImporting: false, importProgress: null });
        if (!this.isShown) return;
        if (error !== null) this.deps.bars.error(gpxErrorText(error, this.deps.gpxTexts));
        else this.deps.bars.warning(this.deps.texts('noCachesIn', { name: picked.name }));
        return;
      }
      const cachedCount = await this.deps.store.getGeocacheCount();
      this.update({ cachedCount, isImporting: false, importProgress: null });
      if (this.isShown) {
        this.deps.bars.success(
          this.deps.texts('loaded', { parsed, new: counts.new, updated: counts.updated }),
          SUCCESS_MS,
        );
      }
    } catch (error) {
      this.update({ isImporting: false, importProgress: null });
      if (abort.signal.aborted && isAbort(error)) {
        if (this.isShown) this.deps.bars.neutral(this.deps.texts('importCancelled'));
      } else {
        this.showError(error);
      }
    } finally {
      this.importBusy = false;
      this.importAbort = null;
      const next = this.waitingFiles.shift();
      if (next && this.isShown) void this._loadGpxFile(next);
    }
  }

  /** Stops an import until its commit: then nothing of it is written. */
  cancelImport(): void {
    this.importAbort?.abort();
  }

  get canCancelImport(): boolean {
    return this.state.isImporting;
  }

  async _clearDatabase(): Promise<void> {
    const yes = await new Promise<boolean>((resolve) => {
      this.answerClear = resolve;
      this.update({ confirmingClear: true });
    });
    if (!yes) return;
    try {
      const deleted = await this.deps.store.clearAllGeocaches();
      await this._loadData();
      if (this.isShown) this.deps.bars.warning(this.deps.texts('deleted', { count: deleted }));
    } catch (error) {
      this.showError(error);
    }
  }

  /** The dialog's answer: "Clear All" is yes; "Cancel", back or a tap outside is no. */
  answerClearDialog(yes: boolean): void {
    const answer = this.answerClear;
    this.answerClear = null;
    this.update({ confirmingClear: false });
    answer?.(yes);
  }

  /** "Cache List": all stored caches, measured from the selected point when there is one. */
  async openCacheList(): Promise<void> {
    if (this.state.openingList) return;
    // Asked for before the screen redraws its button: the database works while the page draws.
    const reading = this.deps.store.getGeocacheSummaries();
    this.update({ openingList: true });
    let caches: readonly GeocacheSummary[];
    try {
      caches = await reading;
    } catch (error) {
      log.failure('Error loading geocaches for the list: ', error);
      return;
    } finally {
      this.update({ openingList: false });
    }
    const { selected } = this.deps;
    const userLocation: PositionFix | null = selected
      ? { latitude: selected.latitude, longitude: selected.longitude, accuracyM: 0, timestampMs: Date.now() }
      : this.deps.currentPosition();
    if (this.isShown) this.deps.openCacheList(caches, userLocation);
  }

  async _openGeocachingWebsite(position: PositionFix | null): Promise<void> {
    const location = this.locationFor(position);
    if (!location) {
      this.deps.bars.warning(this.deps.texts('locationUnavailable'));
      return;
    }
    await openGeocachingSearch(this.deps, location, this.state.searchRadius, () => this.isShown);
  }

  /** The slider moves: redraw at once. */
  setSearchRadius(radiusKm: number): void {
    this.update({ searchRadius: radiusKm });
  }

  /** The slider is let go: store the value. */
  async storeSearchRadius(radiusKm: number): Promise<void> {
    this.update({ searchRadius: radiusKm });
    try {
      await this.deps.settings.setSearchRadius(radiusKm);
    } catch (error) {
      this.showError(error);
    }
  }

  override dispose(): void {
    // A dialog left open answers no, so its flow ends.
    this.answerClear?.(false);
    this.answerClear = null;
    super.dispose();
  }

  private async saveOfflineMap(picked: PickedFile, abort: AbortController): Promise<void> {
    if (!(await this.deps.mayReplaceOfflineMap(picked))) return;
    this.importAbort = abort;
    this.update({ isImporting: true, importProgress: 0 });
    await this.deps.saveOfflineMap(picked, {
      signal: abort.signal,
      onProgress: this.progressByPercent(),
    });
    this.update({ isImporting: false, importProgress: null });
  }

  /** Shows the progress of one file, redrawn per whole percent only: a large file reports thousands of chunks. */
  private progressByPercent(): (done: number, total: number) => void {
    let shownPercent = 0;
    return (done, total) => {
      const percent = total > 0 ? Math.floor((done / total) * 100) : 0;
      if (percent === shownPercent) return;
      shownPercent = percent;
      this.update({ importProgress: percent / 100 });
    };
  }

  private refuse(why: 'pathIsNull' | 'pickGpxFile'): void {
    const { bars, texts } = this.deps;
    if (this.isShown) bars.error(texts('failed', { error: texts(why) }));
  }

  private showError(error: unknown): void {
    if (this.isShown) this.deps.bars.error(this.deps.texts('failed', { error: failureText(error) }));
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
