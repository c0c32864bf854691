import {
  type CoordinateAxis,
  type CoordinateRefusal,
  readCoordinate,
  readCoordinatePair,
} from '../../../models/coordinate_text';
import {
  degreesMinutesText,
  type GeoPoint,
  LATITUDE_LIMIT,
  LONGITUDE_LIMIT,
} from '../../../models/geo_point';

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

/** The same messages as the manual waypoint form's. */
const PAIR_FORMAT_MESSAGE = 'Invalid format. Use: S 36° 46.182 E 174° 40.945';
const PART_MESSAGES: Readonly<Record<'minutes' | 'seconds', string>> = {
  minutes: 'Minutes must be less than 60',
  seconds: 'Seconds must be less than 60',
};

function axisMessage(axis: CoordinateAxis, refusal: CoordinateRefusal): string {
  const what = axis === 'latitude' ? 'Latitude' : 'Longitude';
  const limit = axis === 'latitude' ? LATITUDE_LIMIT : LONGITUDE_LIMIT;
  if (refusal === 'format') return `Invalid ${axis} format`;
  if (refusal === 'range') return `${what} must be between -${limit} and ${limit}`;
  return PART_MESSAGES[refusal];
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
export function readCorrection(form: CorrectionForm): { place: GeoPoint } | { errors: CorrectionErrors } {
  if (!form.useDecimal) {
    const text = form.coordinates.trim();
    if (text === '') return { errors: { coordinates: 'Coordinates are required' } };
    const pair = readCoordinatePair(text);
    if ('value' in pair) return { place: pair.value.point };
    const refusal = pair.refusal;
    return {
      errors: {
        coordinates:
          refusal === 'minutes' || refusal === 'seconds' ? PART_MESSAGES[refusal] : PAIR_FORMAT_MESSAGE,
      },
    };
  }
  const latitudeText = form.latitude.trim();
  const longitudeText = form.longitude.trim();
  if (longitudeText === '' && 'refusal' in readCoordinate(latitudeText, 'latitude')) {
    const pair = readCoordinatePair(latitudeText);
    if ('value' in pair) return { place: pair.value.point };
  }
  const errors: CorrectionErrors = {};
  const read = (text: string, axis: CoordinateAxis): number | null => {
    const what = axis === 'latitude' ? 'Latitude' : 'Longitude';
    if (text === '') errors[axis] = `${what} is required`;
    else {
      const reading = readCoordinate(text, axis);
      if ('value' in reading) return reading.value;
      errors[axis] = axisMessage(axis, reading.refusal);
    }
    return null;
  };
  const latitude = read(latitudeText, 'latitude');
  const longitude = read(longitudeText, 'longitude');
  return latitude !== null && longitude !== null ? { place: { latitude, longitude } } : { errors };
}
