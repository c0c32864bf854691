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
}

export const settingsServiceProvider = provider(
  'settingsServiceProvider',
  (r) => new SettingsService(r.read(preferencesStoreProvider)),
);
