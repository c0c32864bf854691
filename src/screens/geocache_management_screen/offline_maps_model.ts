import { log } from '../../core/logger';
import type { DeviceStorage, StorageEstimate } from '../../platform/ports/device_storage';
import type { PickedFile } from '../../platform/ports/file_picker';
import type { OfflineMap, SaveOptions } from '../../platform/ports/offline_map_store';
import type { TileCache, TileCacheUsage } from '../../platform/ports/tile_cache';
import type { OfflineMapService } from '../../services/offline_map_service';
import { failureText } from '../shared/failure_text';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import { type ManagementTexts, mapFileErrorText, sizeText } from './management_texts';

export interface OfflineMapsState {
  /** The tiles kept as the map showed them; null until read (or when they cannot be read). */
  tileCache: TileCacheUsage | null;
  /** All the app stores, as the platform estimates; null until read or where it gives none. */
  storage: StorageEstimate | null;
  /** The question asked before something is deleted, or null. */
  confirming:
    | { kind: 'tiles' }
    | { kind: 'map'; map: OfflineMap }
    | { kind: 'replace'; fileName: string }
    | null;
}

export interface OfflineMapsDeps {
  maps: OfflineMapService;
  tileCache: TileCache;
  storage: DeviceStorage;
  bars: MessageBarService;
  texts: ManagementTexts;
}

/** What the map can draw without a network: offline map files, the kept tiles, the storage they take. */
export class OfflineMapsModel extends ScreenModel<OfflineMapsState> {
  private answer: ((yes: boolean) => void) | null = null;

  constructor(private readonly deps: OfflineMapsDeps) {
    super({ tileCache: null, storage: null, confirming: null });
  }

  async load(): Promise<void> {
    const [tileCache, storage] = await Promise.all([
      this.deps.tileCache.usage().catch((error) => {
        log.failure('Error reading the tile cache: ', error);
        return null;
      }),
      this.deps.storage.estimate().catch(() => null),
    ]);
    this.update({ tileCache, storage });
  }

  /**
   * Keeps an offline map file: green with its name and size when saved, red with what is wrong with
   * the file otherwise (nothing kept). A cancel or a storage failure rejects.
   */
  async saveMap(file: PickedFile, options: SaveOptions): Promise<void> {
    if (!file.source) return;
    const result = await this.deps.maps.save(file.source, options);
    if ('error' in result) {
      if (this.isShown) this.deps.bars.error(mapFileErrorText(this.deps.texts, result.error));
      return;
    }
    const { name, sizeBytes } = result.map;
    if (this.isShown)
      this.deps.bars.success(
        this.deps.texts('mapSaved', { name, size: sizeText(this.deps.texts, sizeBytes) }),
      );
    await this.load();
  }

  /** Whether a file may be kept: asked when a map saved from a file of the same name would be replaced. */
  async mayReplace(file: PickedFile): Promise<boolean> {
    const fileName = file.source?.name ?? file.name;
    if (!this.deps.maps.get().some((map) => map.fileName === fileName)) return true;
    return this.confirm({ kind: 'replace', fileName });
  }

  /** Asks, then deletes the map's file. */
  async deleteMap(map: OfflineMap): Promise<void> {
    if (!(await this.confirm({ kind: 'map', map }))) return;
    try {
      await this.deps.maps.remove(map.id);
      await this.load();
      if (this.isShown) this.deps.bars.warning(this.deps.texts('mapDeleted', { name: map.name }));
    } catch (error) {
      this.showError(error);
    }
  }

  /** Asks, then drops every kept tile. */
  async clearTiles(): Promise<void> {
    if (!(await this.confirm({ kind: 'tiles' }))) return;
    const before = this.state.tileCache;
    try {
      await this.deps.tileCache.clear();
      await this.load();
      if (this.isShown)
        this.deps.bars.warning(
          this.deps.texts('tilesDeleted', { size: sizeText(this.deps.texts, before?.bytes ?? 0) }),
        );
    } catch (error) {
      this.showError(error);
    }
  }

  /** The dialog's answer; any way of closing it but its red button is no. */
  answerConfirm(yes: boolean): void {
    const answer = this.answer;
    this.answer = null;
    this.update({ confirming: null });
    answer?.(yes);
  }

  override dispose(): void {
    this.answer?.(false);
    this.answer = null;
    super.dispose();
  }

  private confirm(question: NonNullable<OfflineMapsState['confirming']>): Promise<boolean> {
    this.answer?.(false);
    return new Promise((resolve) => {
      this.answer = resolve;
      this.update({ confirming: question });
    });
  }

  private showError(error: unknown): void {
    if (this.isShown) this.deps.bars.error(this.deps.texts('failed', { error: failureText(error) }));
  }
}
