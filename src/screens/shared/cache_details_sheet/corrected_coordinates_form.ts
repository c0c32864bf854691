import {
  type CoordinateAxis,
  type CoordinateRefusal,
  readCoordinate,
  readCoordinatePair,
} from '../../../models/coordinate_text';
import { degreesMinutesText, type GeoPoint } from '../../../models/geo_point';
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

const AXIS_KEYS = {
  latitude: { required: 'latitudeRequired', format: 'latitudeUnreadable', range: 'latitudeRange' },
  longitude: { required: 'longitudeRequired', format: 'longitudeUnreadable', range: 'longitudeRange' },
} as const;

function axisMessage(axis: CoordinateAxis, refusal: CoordinateRefusal, t: SheetTexts): string {
  if (refusal === 'format' || refusal === 'range') return t(AXIS_KEYS[axis][refusal]);
  return pairMessage(refusal, t);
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
 * The place the form's shown fields give, or the messages for under them. Every written form is
 * read; a pair pasted into the latitude field with the longitude field empty counts as both.
 */
export function readCorrection(
  form: CorrectionForm,
  t: SheetTexts,
): { place: GeoPoint } | { errors: CorrectionErrors } {
  if (!form.useDecimal) {
    const text = form.coordinates.trim();
    if (text === '') return { errors: { coordinates: t('coordinatesRequired') } };
    const pair = readCoordinatePair(text);
    if ('value' in pair) return { place: pair.value.point };
    return { errors: { coordinates: pairMessage(pair.refusal, t) } };
  }
  const latitudeText = form.latitude.trim();
  const longitudeText = form.longitude.trim();
  if (longitudeText === '' && 'refusal' in readCoordinate(latitudeText, 'latitude')) {
    const pair = readCoordinatePair(latitudeText);
    if ('value' in pair) return { place: pair.value.point };
  }
  const errors: CorrectionErrors = {};
  const read = (text: string, axis: CoordinateAxis): number | null => {
    if (text === '') errors[axis] = t(AXIS_KEYS[axis].required);
    else {
      const reading = readCoordinate(text, axis);
      if ('value' in reading) return reading.value;
      errors[axis] = axisMessage(axis, reading.refusal, t);
    }
    return null;
  };
  const latitude = read(latitudeText, 'latitude');
  const longitude = read(longitudeText, 'longitude');
  return latitude !== null && longitude !== null ? { place: { latitude, longitude } } : { errors };
}
