/** Reading and checking typed coordinates: decimal degrees, or degrees and decimal minutes. */

import { type GeoPoint, isOnEarth } from '../../models/geo_point';

const DECIMAL_PREFIX = /^-?\d*\.?\d*/;
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const MINUTES = /^(\d+\.?\d*|\.\d+)$/;
const DMS = /([NS])\s*(\d+)\D*\s*([\d.]+)\D*\s*([EW])\s*(\d+)\D*\s*([\d.]+)/i;
const INT64_MAX = 9223372036854775807n;
const DMS_FORMAT_MESSAGE = 'Invalid format. Use: S 36° 46.182 E 174° 40.945';

/**
 * The longest texts the fields keep. The degrees-and-minutes pattern slows down steeply on long
 * texts (60,000 digits froze the screen for 14 s); no coordinate needs more.
 */
const MAX_DECIMAL_LENGTH = 32;
export const MAX_DMS_LENGTH = 100;

/**
 * The input filter of the decimal fields: keeps the leading part of `text` that looks like a signed
 * decimal. A comma is a decimal point: many phones' keyboards type one.
 */
export function filterDecimalInput(text: string): string {
  return (DECIMAL_PREFIX.exec(text.replaceAll(',', '.'))?.[0] ?? '').slice(0, MAX_DECIMAL_LENGTH);
}

const PAIR_PART = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * A latitude and a longitude in one text, as maps copy them ("48.85968, 9.18740"), each filtered
 * for its field; null when the text is not two numbers. A comma between digits with no point in
 * the text is a decimal comma ("47,5"), not a separator.
 */
export function splitCoordinatePair(text: string): [latitude: string, longitude: string] | null {
  const trimmed = text.trim();
  let parts = trimmed.split(/\s*;\s*|,\s+|\s+/);
  if (parts.length === 1 && trimmed.includes('.')) parts = trimmed.split(',');
  if (parts.length !== 2 || !parts.every((part) => PAIR_PART.test(part))) return null;
  const [latitude = '', longitude = ''] = parts.map((part) => filterDecimalInput(part.replace(/^\+/, '')));
  return [latitude, longitude];
}

/** A decimal number as typed ("12.", ".5", "-3"), or null for a text that is none ("-", "."). */
function readDecimal(text: string): number | null {
  return DECIMAL_NUMBER.test(text) ? Number(text) : null;
}

function validateDecimal(text: string, limit: number, what: 'Latitude' | 'Longitude'): string | null {
  if (text === '') return `${what} is required`;
  const value = readDecimal(text);
  if (value === null) return `Invalid ${what.toLowerCase()} format`;
  if (!(Math.abs(value) <= limit)) return `${what} must be between -${limit} and ${limit}`;
  return null;
}

/** null when valid, else the message shown under the field. */
export function _validateLatitude(text: string): string | null {
  return validateDecimal(text, 90, 'Latitude');
}

export function _validateLongitude(text: string): string | null {
  return validateDecimal(text, 180, 'Longitude');
}

export function _validateDMS(text: string): string | null {
  if (text === '') return 'Coordinates are required';
  return _parseDMS(text) ? null : DMS_FORMAT_MESSAGE;
}

function readDegrees(digits: string): number | null {
  return BigInt(digits) > INT64_MAX ? null : Number(digits);
}

function readMinutes(text: string): number | null {
  return MINUTES.test(text) ? Number(text) : null;
}

/**
 * Reads "S 36° 46.182 E 174° 40.945" and its looser spellings (no degree signs, lower case, no
 * blanks, minute marks, text around it). Minutes are not limited to under 60; only the final
 * values are range-checked. null when nothing readable is found.
 */
export function _parseDMS(text: string): GeoPoint | null {
  if (text.length > MAX_DMS_LENGTH) return null;
  const normalised = text.trim().replace(/\s+/g, ' ');
  const m = DMS.exec(normalised);
  if (!m) return null;
  const [, latHemi = '', latDegText = '', latMinText = '', lonHemi = '', lonDegText = '', lonMinText = ''] =
    m;
  const latDeg = readDegrees(latDegText);
  const latMin = readMinutes(latMinText);
  const lonDeg = readDegrees(lonDegText);
  const lonMin = readMinutes(lonMinText);
  if (latDeg === null || latMin === null || lonDeg === null || lonMin === null) return null;
  let latitude = latDeg + latMin / 60;
  let longitude = lonDeg + lonMin / 60;
  if (latHemi.toUpperCase() === 'S') latitude = -latitude;
  if (lonHemi.toUpperCase() === 'W') longitude = -longitude;
  if (!isOnEarth(latitude, longitude)) return null;
  return { latitude, longitude };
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
