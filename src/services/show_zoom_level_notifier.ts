import { log } from '../core/logger';
import { ObservableValue, provider } from '../core/service_registry';
import { type SettingsService, settingsServiceProvider } from './settings_service';

/** The zoom-label switch as an observable: false until the stored value has loaded. */
export class ShowZoomLevelNotifier extends ObservableValue<boolean> {
  /** Resolves when the stored value has been loaded (tests wait on it). */
  readonly loaded: Promise<void>;

  constructor(private readonly settings: SettingsService) {
    super(false);
    this.loaded = this._loadSetting();
  }

  get state(): boolean {
    return this.get();
  }

  private async _loadSetting(): Promise<void> {
    try {
      this.set(await this.settings.getShowZoomLevel());
    } catch (error) {
      log.failure('Error loading show zoom level: ', error);
    }
  }

  /** Reads the stored value again (after a restore put another in). */
  reload(): Promise<void> {
    return this._loadSetting();
  }

  /** Stores `show`, then shows it; a failed write leaves the state as it was. */
  async toggle(show: boolean): Promise<void> {
    await this.settings.setShowZoomLevel(show);
    this.set(show);
  }
}

export const showZoomLevelProvider = provider(
  'showZoomLevelProvider',
  (r) => new ShowZoomLevelNotifier(r.read(settingsServiceProvider)),
);
