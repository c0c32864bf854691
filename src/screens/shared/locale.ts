import { type Locale, loadUsedCatalogues, resolveLocale } from '../../core/catalogue';
import { ObservableValue, provider } from '../../core/service_registry';
import type { LanguageChoice } from '../../models/display_settings';
import {
  type DisplaySettingsNotifier,
  displaySettingsProvider,
} from '../../services/display_settings_notifier';

function systemLanguages(): readonly string[] {
  return globalThis.navigator?.languages ?? [];
}

/**
 * The language the app shows: the one chosen in Settings, or the system's. A change first loads
 * the new language of every catalogue read so far, so that nothing on screen waits for it.
 */
export class LocaleNotifier extends ObservableValue<Locale> {
  /** Resolves once the stored choice has been read and its texts loaded. */
  readonly ready: Promise<void>;
  private wanted: Locale;

  constructor(
    display: DisplaySettingsNotifier,
    private readonly languages: () => readonly string[] = systemLanguages,
  ) {
    super(resolveLocale(display.get().language, languages()));
    this.wanted = this.get();
    display.subscribe(() => void this.follow(display.get().language));
    globalThis.addEventListener?.('languagechange', () => void this.follow(display.get().language));
    this.ready = display.loaded.then(() => this.follow(display.get().language));
  }

  private async follow(choice: LanguageChoice): Promise<void> {
    const next = resolveLocale(choice, this.languages());
    this.wanted = next;
    await loadUsedCatalogues(next);
    // A later change may have overtaken this one while its texts loaded.
    if (this.wanted === next) this.set(next);
  }
}

export const localeProvider = provider(
  'localeProvider',
  (r) => new LocaleNotifier(r.read(displaySettingsProvider)),
);
