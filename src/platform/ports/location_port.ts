import { haversineDistanceM } from '../../core/geodesy';
import { portProvider } from '../../core/service_registry';

/** One reading of the phone's location service. Degrees WGS 84, accuracy in metres, time in ms since epoch. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyM: number;
  readonly timestampMs: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** Handle of a running watch; `stop` ends it. */
export interface LocationWatch {
  stop(): void;
}

/**
 * The platform's location service. `getCurrentFix` rejects when no fix arrives within `timeoutMs`.
 * `watch` delivers high-accuracy fixes at least `distanceFilterM` apart (the adapter filters where
 * the platform does not), and errors without ending the watch. A watch that sees no new fix for a
 * while (the phone stands still) reports nothing: only a lost position (permission revoked, service
 * off) is an error.
 */
export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentFix(options: { timeoutMs: number }): Promise<PositionFix>;
  watch(
    options: { distanceFilterM: number },
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
  ): LocationWatch;
}

export const locationPortProvider = portProvider<LocationPort>('locationPortProvider');

/**
 * A distance filter for platforms without one: answers true for the first fix and for each fix at
 * least `minM` metres from the last one it let through.
 */
export function fixesApart(minM: number): (fix: PositionFix) => boolean {
  let last: PositionFix | null = null;
  return (fix) => {
    if (last && haversineDistanceM(last.latitude, last.longitude, fix.latitude, fix.longitude) < minM)
      return false;
    last = fix;
    return true;
  };
}
