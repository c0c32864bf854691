import type { Units } from '../../models/display_settings';
import { METRES_PER_MILE } from '../../models/distance_text';
import { SEARCH_RADIUS_KM } from '../../services/settings_service';

const KM_PER_MILE = METRES_PER_MILE / 1000;

/** Half-mile steps from half a mile to 30 miles (48.3 km), inside the stored range in km. */
const MILES = { min: 0.5, max: 30, step: 0.5 } as const;

/**
 * The search-radius slider in the chosen units: its range and step, and the conversions between
 * the slider's value and the radius stored, which is always in kilometres.
 */
export function radiusSlider(units: Units) {
  if (units === 'metric') {
    const { min, max, step } = SEARCH_RADIUS_KM;
    return { min, max, step, fromKm: (km: number) => km, toKm: (value: number) => value };
  }
  return {
    ...MILES,
    /** The slider's position for a stored radius, on the nearest step. */
    fromKm: (km: number) => {
      const miles = Math.round(km / KM_PER_MILE / MILES.step) * MILES.step;
      return Math.min(MILES.max, Math.max(MILES.min, miles));
    },
    toKm: (miles: number) => miles * KM_PER_MILE,
  };
}
