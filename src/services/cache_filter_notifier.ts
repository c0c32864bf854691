import { log } from '../core/logger';
import { ObservableValue, provider } from '../core/service_registry';
import { type CacheFilter, NO_FILTER } from '../models/cache_filter';
import { type SettingsService, settingsServiceProvider } from './settings_service';

/** The one filter of the map and the list, observable: no filter until the stored one has loaded. */
export class CacheFilterNotifier extends ObservableValue<CacheFilter> {
  /** Resolves when the stored filter has been loaded (tests wait on it). */
  readonly loaded: Promise<void>;
  private chosen = false;

  constructor(private readonly settings: SettingsService) {
    super(NO_FILTER);
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.settings.getCacheFilter();
      // A choice made while it loaded wins.
      if (!this.chosen) this.set(stored);
    } catch (error) {
      log.failure('Error loading cache filter: ', error);
    }
  }

  /** Reads the stored filter again (after a restore put another in). */
  reload(): Promise<void> {
    this.chosen = false;
    return this.load();
  }

  /** Shows the filter at once, then stores it; a failed write is logged and the filter still holds. */
  async choose(filter: CacheFilter): Promise<void> {
    this.chosen = true;
    this.set(filter);
    try {
      await this.settings.setCacheFilter(filter);
    } catch (error) {
      log.failure('Error saving cache filter: ', error);
    }
  }
}

export const cacheFilterProvider = provider(
  'cacheFilterProvider',
  (r) => new CacheFilterNotifier(r.read(settingsServiceProvider)),
);
