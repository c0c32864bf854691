import type { Locale } from '../../../core/catalogue';
import { latitudeText, longitudeText } from '../../../models/coordinate_format';
import type { CoordinateFormat } from '../../../models/display_settings';
import type { GeoPoint } from '../../../models/geo_point';

/**
 * A place as the sheet writes it beside or instead of decimal degrees: with decimal degrees chosen,
 * in degrees and minutes as geocachers write them ("N 47° 30.000' E 008° 00.000'"), as the decimal
 * lines are already shown; else in the format chosen.
 */
export function placeText(point: GeoPoint, format: CoordinateFormat, locale: Locale): string {
  if (format === 'decimal')
    return `${latitudeText(point.latitude, 'dm', locale)}' ${longitudeText(point.longitude, 'dm', locale)}'`;
  return `${latitudeText(point.latitude, format, locale)} ${longitudeText(point.longitude, format, locale)}`;
}

const visitFormats = new Map<Locale, Intl.DateTimeFormat>();

/** When a visit was logged, in the phone's own time and the language's way of writing dates. */
export function visitTimeText(epochMs: number, locale: Locale): string {
  let format = visitFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
    visitFormats.set(locale, format);
  }
  return format.format(epochMs);
}
