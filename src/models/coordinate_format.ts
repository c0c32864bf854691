import type { Locale } from '../core/catalogue';
import type { CoordinateFormat } from './display_settings';
import type { GeoPoint } from './geo_point';
import { fixedNumber, paddedNumber } from './number_text';

type Axis = { readonly positive: string; readonly negative: string; readonly digits: number };
const LATITUDE: Axis = { positive: 'N', negative: 'S', digits: 2 };
const LONGITUDE: Axis = { positive: 'E', negative: 'W', digits: 3 };

/**
 * Hemisphere, zero-padded degrees and minutes to the thousandth ("N 47° 22.500"), or minutes and
 * seconds to the tenth ("N 47° 22' 30.0\""). Rounded at the last digit shown, so 59.9996 minutes
 * carry into the degrees; a value that rounds to zero is north or east.
 */
function sexagesimal(value: number, axis: Axis, withSeconds: boolean, locale: Locale): string {
  const steps = withSeconds ? 36_000 : 60_000;
  const total = Math.round(Math.abs(value) * steps);
  const degrees = Math.floor(total / steps);
  const letter = value < 0 && total > 0 ? axis.negative : axis.positive;
  const head = `${letter} ${String(degrees).padStart(axis.digits, '0')}°`;
  const rest = total % steps;
  if (!withSeconds) return `${head} ${paddedNumber(rest / 1000, 2, 3, locale)}`;
  const minutes = Math.floor(rest / 600);
  return `${head} ${String(minutes).padStart(2, '0')}' ${paddedNumber((rest % 600) / 10, 2, 1, locale)}"`;
}

function axisText(value: number, axis: Axis, format: CoordinateFormat, locale: Locale, decimals = 6): string {
  if (format === 'decimal') return fixedNumber(value, decimals, locale);
  return sexagesimal(value, axis, format === 'dms', locale);
}

export function latitudeText(latitude: number, format: CoordinateFormat, locale: Locale): string {
  return axisText(latitude, LATITUDE, format, locale);
}

export function longitudeText(longitude: number, format: CoordinateFormat, locale: Locale): string {
  return axisText(longitude, LONGITUDE, format, locale);
}

/**
 * A position on one line: "N 47° 22.500 E 008° 32.100"; decimal degrees as "47.375000, 8.535000"
 * (or with `decimals` digits), with a semicolon between them where the language writes a decimal comma.
 */
export function coordinatesText(
  point: GeoPoint,
  format: CoordinateFormat,
  locale: Locale,
  decimals = 6,
): string {
  const lat = axisText(point.latitude, LATITUDE, format, locale, decimals);
  const lon = axisText(point.longitude, LONGITUDE, format, locale, decimals);
  if (format !== 'decimal') return `${lat} ${lon}`;
  return `${lat}${fixedNumber(0.5, 1, locale).includes(',') ? ';' : ','} ${lon}`;
}
