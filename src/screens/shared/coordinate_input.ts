/** Checking typed coordinates for the form, with the messages shown under its fields. */

import {
  type CoordinateAxis,
  type CoordinatePair,
  readCoordinate,
  readCoordinatePair,
} from '../../models/coordinate_text';
import { type GeoPoint, LATITUDE_LIMIT, LONGITUDE_LIMIT } from '../../models/geo_point';
import { type CoordinateEntryTexts, coordinateEntryTexts } from './coordinate_entry_texts';

const AXIS_KEYS = {
  latitude: { required: 'latitudeRequired', format: 'latitudeFormat', range: 'latitudeRange' },
  longitude: { required: 'longitudeRequired', format: 'longitudeFormat', range: 'longitudeRange' },
} as const;

function validateOne(text: string, axis: CoordinateAxis, t: CoordinateEntryTexts): string | null {
  const keys = AXIS_KEYS[axis];
  if (text === '') return t(keys.required);
  const reading = readCoordinate(text, axis);
  if ('value' in reading) return null;
  if (reading.refusal !== 'range') return t(reading.refusal === 'format' ? keys.format : reading.refusal);
  return t(keys.range, { limit: String(axis === 'latitude' ? LATITUDE_LIMIT : LONGITUDE_LIMIT) });
}

/**
 * null when valid, else the message shown under the field, in `texts` (English without). Any
 * written form is read, not only decimals.
 */
export function _validateLatitude(
  text: string,
  texts: CoordinateEntryTexts = coordinateEntryTexts.english,
): string | null {
  return validateOne(text, 'latitude', texts);
}

export function _validateLongitude(
  text: string,
  texts: CoordinateEntryTexts = coordinateEntryTexts.english,
): string | null {
  return validateOne(text, 'longitude', texts);
}

export function _validateDMS(
  text: string,
  texts: CoordinateEntryTexts = coordinateEntryTexts.english,
): string | null {
  if (text === '') return texts('coordinatesRequired');
  const reading = readCoordinatePair(text);
  if ('value' in reading) return null;
  if (reading.refusal === 'minutes' || reading.refusal === 'seconds') return texts(reading.refusal);
  return texts('pairFormat');
}

/** Reads both coordinates from one text, in any written form; null when it is no readable pair. */
export function _parseDMS(text: string): GeoPoint | null {
  const reading = readCoordinatePair(text);
  return 'value' in reading ? reading.value.point : null;
}

/** The two fields of the decimal format read as one point; null when either does not read. */
export function readFields(latitudeText: string, longitudeText: string): GeoPoint | null {
  const latitude = readCoordinate(latitudeText, 'latitude');
  const longitude = readCoordinate(longitudeText, 'longitude');
  return 'value' in latitude && 'value' in longitude
    ? { latitude: latitude.value, longitude: longitude.value }
    : null;
}

/**
 * A pair that landed in the one field of `axis` ("N 47° 22.500 E 008° 32.100"), or null when the text
 * is no pair or reads as that field's coordinate alone.
 */
export function pairInOneField(text: string, axis: CoordinateAxis): CoordinatePair | null {
  if ('value' in readCoordinate(text, axis)) return null;
  const reading = readCoordinatePair(text);
  return 'value' in reading ? reading.value : null;
}

function degreesMinutes(value: number): string {
  const abs = Math.abs(value);
  const degrees = Math.trunc(abs);
  // No carry: 59.9996 minutes are written as 60.000.
  return `${degrees}° ${((abs - degrees) * 60).toFixed(3)}`;
}

/** One line of degrees and decimal minutes, e.g. "S 36° 50.908 E 174° 45.800". */
export function _decimalToDMS(latitude: number, longitude: number): string {
  const latHemi = latitude >= 0 ? 'N' : 'S';
  const lonHemi = longitude >= 0 ? 'E' : 'W';
  return `${latHemi} ${degreesMinutes(latitude)} ${lonHemi} ${degreesMinutes(longitude)}`;
}
