import { provider } from '../core/service_registry';
import { type CacheFilter, cacheFilterFromJson, cacheFilterToJson } from '../models/cache_filter';
import {
  COORDINATE_FORMATS,
  DEFAULT_DISPLAY_SETTINGS,
  type DisplaySettings,
  LANGUAGE_CHOICES,
  UNITS_CHOICES,
} from '../models/display_settings';
import { type PreferencesStore, preferencesStoreProvider } from '../platform/ports/preferences_store';

const SEARCH_RADIUS = 'search_radius';
const RETRY_ATTEMPTS = 'retry_attempts';
const AUTO_RECONNECT = 'auto_reconnect';
const SHOW_ZOOM_LEVEL = 'show_zoom_level';
const TILE_SERVER = 'tile_server';
const TILE_ATTRIBUTION = 'tile_attribution';
const CACHE_FILTER = 'cache_filter';
const HIDE_HINTS = 'hide_hints';
const LANGUAGE = 'language';
const UNITS = 'units';
const COORDINATE_FORMAT = 'coordinate_format';

/** A stored choice that is not one of `choices` (written by a later version, say) reads as the default. */
function oneOf<T extends string>(stored: string | null, choices: readonly T[], fallback: T): T {
  return choices.find((c) => c === stored) ?? fallback;
}

type SettingKind = 'double' | 'int' | 'bool' | 'string';

/** Every setting's key and the kind it is stored as: what a backup carries and restores. */
const SETTING_KINDS: Readonly<Record<string, SettingKind>> = {
  [SEARCH_RADIUS]: 'double',
  [RETRY_ATTEMPTS]: 'int',
  [AUTO_RECONNECT]: 'bool',
  [SHOW_ZOOM_LEVEL]: 'bool',
  [TILE_SERVER]: 'string',
  [TILE_ATTRIBUTION]: 'string',
  [CACHE_FILTER]: 'string',
  [HIDE_HINTS]: 'bool',
};

/** The settings the user has set, by key; a key left out is at its default. */
export type SettingValues = Readonly<Record<string, number | boolean | string>>;

const fitsKind = (kind: SettingKind, value: unknown): boolean =>
  kind === 'bool'
    ? typeof value === 'boolean'
    : kind === 'string'
      ? typeof value === 'string'
      : typeof value === 'number' && Number.isFinite(value) && (kind === 'double' || Number.isInteger(value));

/** The settings of `json` (keys of later versions left out); throws when one is of the wrong kind. */
export function checkSettingValues(json: unknown): SettingValues {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Not an object');
  const values: Record<string, number | boolean | string> = {};
  for (const [key, kind] of Object.entries(SETTING_KINDS)) {
    const value = (json as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (!fitsKind(kind, value)) throw new TypeError(`The setting ${key} is not a ${kind}`);
    values[key] = value as number | boolean | string;
  }
  return values;
}

/** The search radius in kilometres: its value until the user sets one, and the sliders' range and step. */
export const SEARCH_RADIUS_KM = { default: 5.0, min: 0.5, max: 50, step: 0.5 } as const;

/**
 * The user's settings. Caches nothing: every call goes to the store, and store failures (a
 * value stored as another kind, too) reach the caller.
 */
export class SettingsService {
  constructor(private readonly prefs: PreferencesStore) {}

  /** Kilometres; the default when never set. */
  async getSearchRadius(): Promise<number> {
    return (await this.prefs.getDouble(SEARCH_RADIUS)) ?? SEARCH_RADIUS_KM.default;
  }
  setSearchRadius(radiusKm: number): Promise<void> {
    return this.prefs.setDouble(SEARCH_RADIUS, radiusKm);
  }
  /** 0 or less means no limit. */
  async getRetryAttempts(): Promise<number> {
    return (await this.prefs.getInt(RETRY_ATTEMPTS)) ?? 0;
  }
  setRetryAttempts(count: number): Promise<void> {
    return this.prefs.setInt(RETRY_ATTEMPTS, count);
  }
  async getAutoReconnect(): Promise<boolean> {
    return (await this.prefs.getBool(AUTO_RECONNECT)) ?? true;
  }
  setAutoReconnect(enabled: boolean): Promise<void> {
    return this.prefs.setBool(AUTO_RECONNECT, enabled);
  }
  async getShowZoomLevel(): Promise<boolean> {
    return (await this.prefs.getBool(SHOW_ZOOM_LEVEL)) ?? false;
  }
  setShowZoomLevel(show: boolean): Promise<void> {
    return this.prefs.setBool(SHOW_ZOOM_LEVEL, show);
  }
  /** Whether a cache's hint stays covered on its sheet until tapped; off until the user turns it on. */
  async getHideHints(): Promise<boolean> {
    return (await this.prefs.getBool(HIDE_HINTS)) ?? false;
  }
  setHideHints(hide: boolean): Promise<void> {
    return this.prefs.setBool(HIDE_HINTS, hide);
  }
  /** The tile server's address template; null when never set (the default server). */
  getTileServer(): Promise<string | null> {
    return this.prefs.getString(TILE_SERVER);
  }
  /** The credit line given for the tile server; null when none was given. */
  getTileAttribution(): Promise<string | null> {
    return this.prefs.getString(TILE_ATTRIBUTION);
  }
  /** Stores both, or with a null template removes both (the default server again). */
  async setTileServer(template: string | null, attribution: string | null): Promise<void> {
    if (template === null) await this.prefs.remove(TILE_SERVER);
    else await this.prefs.setString(TILE_SERVER, template);
    if (template === null || !attribution) await this.prefs.remove(TILE_ATTRIBUTION);
    else await this.prefs.setString(TILE_ATTRIBUTION, attribution);
  }
  /** Language, units and coordinate format; each the default when never set. */
  async getDisplaySettings(): Promise<DisplaySettings> {
    const [language, units, coordinateFormat] = await Promise.all([
      this.prefs.getString(LANGUAGE),
      this.prefs.getString(UNITS),
      this.prefs.getString(COORDINATE_FORMAT),
    ]);
    const d = DEFAULT_DISPLAY_SETTINGS;
    return {
      language: oneOf(language, LANGUAGE_CHOICES, d.language),
      units: oneOf(units, UNITS_CHOICES, d.units),
      coordinateFormat: oneOf(coordinateFormat, COORDINATE_FORMATS, d.coordinateFormat),
    };
  }
  /** Stores the settings given. */
  async setDisplaySettings(change: Partial<DisplaySettings>): Promise<void> {
    if (change.language) await this.prefs.setString(LANGUAGE, change.language);
    if (change.units) await this.prefs.setString(UNITS, change.units);
    if (change.coordinateFormat) await this.prefs.setString(COORDINATE_FORMAT, change.coordinateFormat);
  }
  /** The map's and the list's one filter; none when never set. */
  async getCacheFilter(): Promise<CacheFilter> {
    return cacheFilterFromJson(await this.prefs.getString(CACHE_FILTER));
  }
  setCacheFilter(filter: CacheFilter): Promise<void> {
    return this.prefs.setString(CACHE_FILTER, cacheFilterToJson(filter));
  }

  /** Every setting the user has set (a backup's). */
  async getAll(): Promise<SettingValues> {
    const values: Record<string, number | boolean | string> = {};
    for (const [key, kind] of Object.entries(SETTING_KINDS)) {
      const value = await this.read(key, kind);
      if (value !== null) values[key] = value;
    }
    return values;
  }

  /** Makes the settings exactly `values`: every setting left out goes back to its default. */
  async replaceAll(values: SettingValues): Promise<void> {
    for (const [key, kind] of Object.entries(SETTING_KINDS)) {
      const value = values[key];
      if (value === undefined) await this.prefs.remove(key);
      else if (kind === 'double') await this.prefs.setDouble(key, Number(value));
      else if (kind === 'int') await this.prefs.setInt(key, Number(value));
      else if (kind === 'bool') await this.prefs.setBool(key, value === true);
      else await this.prefs.setString(key, String(value));
    }
  }

  private read(key: string, kind: SettingKind): Promise<number | boolean | string | null> {
    if (kind === 'double') return this.prefs.getDouble(key);
    if (kind === 'int') return this.prefs.getInt(key);
    if (kind === 'bool') return this.prefs.getBool(key);
    return this.prefs.getString(key);
  }
}

export const settingsServiceProvider = provider(
  'settingsServiceProvider',
  (r) => new SettingsService(r.read(preferencesStoreProvider)),
);
