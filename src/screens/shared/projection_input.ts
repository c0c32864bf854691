/** Reading the bearing and distance of a projection as typed, with the messages shown under their fields. */

import { vincentyDestination } from '../../core/vincenty_direct';
import type { GeoPoint } from '../../models/geo_point';
import { type CoordinateEntryTexts, coordinateEntryTexts } from './coordinate_entry_texts';

/** Why a number does not read, for forms that word their messages themselves. */
export type ProjectionRefusal = 'required' | 'notNumber' | 'range';
export type Reading =
  { readonly value: number } | { readonly error: string; readonly refusal: ProjectionRefusal };

/** Farther than half the earth's circumference a projection only comes round again. */
export const MAX_DISTANCE_M = 20_000_000;

/** A plain decimal, with a point or a comma; a trailing unit mark is allowed. */
const NUMBER = /^-?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

function readNumber(text: string, unit: RegExp): number | null {
  const bare = text.trim().replace(unit, '').trim();
  return NUMBER.test(bare) ? Number(bare.replace(',', '.')) : null;
}

/** Degrees clockwise from north, 0 to 360 (both mean north); the error in `texts` (English without). */
export function readBearing(
  text: string,
  texts: CoordinateEntryTexts = coordinateEntryTexts.english,
): Reading {
  if (text.trim() === '') return { error: texts('bearingRequired'), refusal: 'required' };
  const value = readNumber(text, /[°º]$/);
  if (value === null) return { error: texts('bearingNumber'), refusal: 'notNumber' };
  if (value < 0 || value > 360) return { error: texts('bearingRange'), refusal: 'range' };
  return { value };
}

/** Metres along the ground, 0 to MAX_DISTANCE_M. */
export function readDistance(
  text: string,
  texts: CoordinateEntryTexts = coordinateEntryTexts.english,
): Reading {
  if (text.trim() === '') return { error: texts('distanceRequired'), refusal: 'required' };
  const value = readNumber(text, /m$/i);
  if (value === null) return { error: texts('distanceNumber'), refusal: 'notNumber' };
  if (value < 0 || value > MAX_DISTANCE_M) return { error: texts('distanceRange'), refusal: 'range' };
  return { value };
}

/** The point `distanceM` from `from` at `bearingDeg`, on the WGS 84 ellipsoid. */
export function project(from: GeoPoint, bearingDeg: number, distanceM: number): GeoPoint {
  return vincentyDestination(from.latitude, from.longitude, bearingDeg, distanceM);
}
