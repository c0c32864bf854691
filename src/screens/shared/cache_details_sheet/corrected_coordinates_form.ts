import type { CoordinateRefusal } from '../../../models/coordinate_text';
import { degreesMinutesText, type GeoPoint } from '../../../models/geo_point';
import { type CoordinateEntryTexts, coordinateEntryTexts } from '../coordinate_entry_texts';
import {
  _parseDMS,
  _validateDMS,
  _validateLatitude,
  _validateLongitude,
  pairInOneField,
  readFields,
} from '../coordinate_input';
import type { SheetTexts } from './sheet_texts';

/** What the corrected coordinates dialog holds: both formats' texts, kept while the other is shown. */
export interface CorrectionForm {
  readonly useDecimal: boolean;
  readonly latitude: string;
  readonly longitude: string;
  /** Both coordinates in one text (degrees and minutes, or any other written form). */
  readonly coordinates: string;
}

export type CorrectionField = 'latitude' | 'longitude' | 'coordinates';
export type CorrectionErrors = Partial<Record<CorrectionField, string>>;

/** Why a text holding both coordinates does not read; the same messages as the manual waypoint form's. */
export function pairMessage(refusal: CoordinateRefusal, t: SheetTexts): string {
  if (refusal === 'minutes') return t('minutesRange');
  if (refusal === 'seconds') return t('secondsRange');
  return t('pairUnreadable');
}

/** The form filled with the place the cache now has, so that a small fix needs a small edit. */
export function correctionForm(place: GeoPoint, useDecimal = true): CorrectionForm {
  return {
    useDecimal,
    latitude: place.latitude.toFixed(6),
    longitude: place.longitude.toFixed(6),
    coordinates: degreesMinutesText(place.latitude, place.longitude),
  };
}

/**
 * The place the form's shown fields give, or the messages for under them, read and worded as the
 * manual waypoint form reads them; a pair pasted into the latitude field with the longitude field
 * empty counts as both.
 */
export function readCorrection(
  form: CorrectionForm,
  texts: CoordinateEntryTexts = coordinateEntryTexts.english,
): { place: GeoPoint } | { errors: CorrectionErrors } {
  if (!form.useDecimal) {
    const text = form.coordinates.trim();
    const message = _validateDMS(text, texts);
    const place = message === null ? _parseDMS(text) : null;
    return place ? { place } : { errors: { coordinates: message ?? texts('pairFormat') } };
  }
  const latitudeText = form.latitude.trim();
  const longitudeText = form.longitude.trim();
  const pasted = longitudeText === '' ? pairInOneField(latitudeText, 'latitude') : null;
  if (pasted) return { place: pasted.point };
  const place = readFields(latitudeText, longitudeText);
  if (place) return { place };
  const errors: CorrectionErrors = {};
  const latitude = _validateLatitude(latitudeText, texts);
  const longitude = _validateLongitude(longitudeText, texts);
  if (latitude) errors.latitude = latitude;
  if (longitude) errors.longitude = longitude;
  return { errors };
}
