import { log } from '../core/logger';
import { ObservableValue, provider } from '../core/service_registry';
import { DEFAULT_DISPLAY_SETTINGS, type DisplaySettings } from '../models/display_settings';
import { type SettingsService, settingsServiceProvider } from './settings_service';

/** Language, units and coordinate format as an observable: the defaults until the stored ones loaded. */
export class DisplaySettingsNotifier extends ObservableValue<DisplaySettings> {
  /** Resolves when the stored settings have been loaded (or failed to: the defaults stay). */
  readonly loaded: Promise<void>;

  constructor(private readonly settings: SettingsService) {
    super(DEFAULT_DISPLAY_SETTINGS);
    this.loaded = this.settings.getDisplaySettings().then(
      (stored) => this.set(stored),
      (error: unknown) => log.failure('Error loading display settings: ', error),
    );
  }

  /** Stores the change, then shows it; a failed write leaves the settings as they were. */
  async change(change: Partial<DisplaySettings>): Promise<void> {
    await this.settings.setDisplaySettings(change);
    this.set({ ...this.get(), ...change });
  }
}

export const displaySettingsProvider = provider(
  'displaySettingsProvider',
  (r) => new DisplaySettingsNotifier(r.read(settingsServiceProvider)),
);
