import type { Locale } from '../core/catalogue';

export type LanguageChoice = 'system' | Locale;
export type Units = 'metric' | 'imperial';
/** Decimal degrees, degrees and decimal minutes, or degrees, minutes and seconds. */
export type CoordinateFormat = 'decimal' | 'dm' | 'dms';

/** How the user wants texts, distances and coordinates shown. */
export interface DisplaySettings {
  readonly language: LanguageChoice;
  readonly units: Units;
  readonly coordinateFormat: CoordinateFormat;
}

export const DEFAULT_DISPLAY_SETTINGS: DisplaySettings = {
  language: 'system',
  units: 'metric',
  coordinateFormat: 'decimal',
};

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', 'en', 'de'];
export const UNITS_CHOICES: readonly Units[] = ['metric', 'imperial'];
export const COORDINATE_FORMATS: readonly CoordinateFormat[] = ['decimal', 'dm', 'dms'];
