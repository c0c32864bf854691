/** Checking typed coordinates for the form, with the messages shown under its fields. */

import {
  type CoordinateAxis,
  type CoordinatePair,
  readCoordinate,
  readCoordinatePair,
} from '../../models/coordinate_text';
import { type GeoPoint, LATITUDE_LIMIT, LONGITUDE_LIMIT } from '../../models/geo_point';

const DMS_FORMAT_MESSAGE = 'Invalid format. Use: S 36° 46.182 E 174° 40.945';
const MINUTES_MESSAGE = 'Minutes must be less than 60';
const SECONDS_MESSAGE = 'Seconds must be less than 60';

function validateOne(text: string, axis: CoordinateAxis): string | null {
  const what = axis === 'latitude' ? 'Latitude' : 'Longitude';
  if (text === '') return `${what} is required`;
  const reading = readCoordinate(text, axis);
  if ('value' in reading) return null;
  const limit = axis === 'latitude' ? LATITUDE_LIMIT : LONGITUDE_LIMIT;
  return {
    format: `Invalid ${axis} format`,
    range: `${what} must be between -${limit} and ${limit}`,
    minutes: MINUTES_MESSAGE,
    seconds: SECONDS_MESSAGE,
  }[reading.refusal];
}

/** null when valid, else the message shown under the field. Any written form is read, not only decimals. */
export function _validateLatitude(text: string): string | null {
  return validateOne(text, 'latitude');
}

export function _validateLongitude(text: string): string | null {
  return validateOne(text, 'longitude');
}

export function _validateDMS(text: string): string | null {
  if (text === '') return 'Coordinates are required';
  const reading = readCoordinatePair(text);
  if ('value' in reading) return null;
  if (reading.refusal === 'minutes') return MINUTES_MESSAGE;
  if (reading.refusal === 'seconds') return SECONDS_MESSAGE;
  return DMS_FORMAT_MESSAGE;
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
