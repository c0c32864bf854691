import type { Locale } from '../core/catalogue';
import type { Units } from './display_settings';
import { fixedNumber } from './number_text';

export const METRES_PER_MILE = 1609.344;
export const FEET_PER_METRE = 1 / 0.3048;
/** Below a tenth of a mile distances read in feet. */
const FEET_BELOW_MILES = 0.1;

/**
 * A distance as the lists and cards show it: whole metres below a kilometre, kilometres with two
 * decimals above; imperial, whole feet below a tenth of a mile (528 ft), miles with two decimals.
 */
export function distanceText(distanceM: number, units: Units, locale: Locale): string {
  if (units === 'imperial') {
    const miles = distanceM / METRES_PER_MILE;
    if (miles < FEET_BELOW_MILES)
      return `${fixedNumber(Math.round(distanceM * FEET_PER_METRE), 0, locale)} ft`;
    return `${fixedNumber(miles, 2, locale)} mi`;
  }
  if (distanceM < 1000) return `${fixedNumber(Math.round(distanceM), 0, locale)} m`;
  return `${fixedNumber(distanceM / 1000, 2, locale)} km`;
}

/** The search radius with one decimal: "5.0 km", or "3.1 mi". */
export function radiusText(radiusKm: number, units: Units, locale: Locale): string {
  if (units === 'imperial') return `${fixedNumber((radiusKm * 1000) / METRES_PER_MILE, 1, locale)} mi`;
  return `${fixedNumber(radiusKm, 1, locale)} km`;
}
