import { useMemo } from 'react';
import type { Locale } from '../../core/catalogue';
import { coordinatesText, latitudeText, longitudeText } from '../../models/coordinate_format';
import type { DisplaySettings } from '../../models/display_settings';
import { distanceText, radiusText } from '../../models/distance_text';
import type { GeoPoint } from '../../models/geo_point';
import { fixedNumber } from '../../models/number_text';
import { displaySettingsProvider } from '../../services/display_settings_notifier';
import { useWatch } from './registry_hooks';
import { useLocale } from './use_texts';

/** Numbers, distances and coordinates as the user chose to read them. */
export interface Formats {
  readonly locale: Locale;
  readonly settings: DisplaySettings;
  /** `value` with exactly `decimals` digits, the language's decimal separator. */
  number(value: number, decimals: number): string;
  /** Metres in the chosen units: "850 m", "1.50 km", "525 ft", "3.10 mi". */
  distance(distanceM: number): string;
  /** The search radius, kept in km: "5.0 km" or "3.1 mi". */
  radius(radiusKm: number): string;
  coordinates(point: GeoPoint): string;
  latitude(latitude: number): string;
  longitude(longitude: number): string;
}

/** The formats in the language shown and the units and coordinate format chosen; redraws on a change. */
export function useFormats(): Formats {
  const locale = useLocale();
  const settings = useWatch(displaySettingsProvider);
  return useMemo(() => {
    const { units, coordinateFormat } = settings;
    return {
      locale,
      settings,
      number: (value, decimals) => fixedNumber(value, decimals, locale),
      distance: (m) => distanceText(m, units, locale),
      radius: (km) => radiusText(km, units, locale),
      coordinates: (point) => coordinatesText(point, coordinateFormat, locale),
      latitude: (v) => latitudeText(v, coordinateFormat, locale),
      longitude: (v) => longitudeText(v, coordinateFormat, locale),
    };
  }, [locale, settings]);
}
