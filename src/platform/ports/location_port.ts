import { haversineDistanceM } from '../../core/geodesy';
import { provider } from '../../core/service_registry';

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

/** A scripted location service for tests: answers as told and records the calls. */
export class FakeLocationPort implements LocationPort {
  permission: LocationPermission = 'whileInUse';
  answerToRequest: LocationPermission = 'whileInUse';
  currentFix: (() => Promise<PositionFix>) | null = null;
  readonly calls: string[] = [];
  private watcher: { onFix: (fix: PositionFix) => void; onError: (error: unknown) => void } | null = null;

  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.answerToRequest;
    return this.permission;
  }
  getCurrentFix(options: { timeoutMs: number }) {
    this.calls.push(`getCurrentFix ${options.timeoutMs}`);
    return this.currentFix ? this.currentFix() : new Promise<PositionFix>(() => {});
  }
  watch(
    options: { distanceFilterM: number },
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
  ): LocationWatch {
    this.calls.push(`watch ${options.distanceFilterM}`);
    this.watcher = { onFix, onError };
    return { stop: () => (this.watcher = null) };
  }
  /** Delivers a fix from the continuous stream. */
  move(fix: PositionFix) {
    this.watcher?.onFix(fix);
  }
  fail(error: unknown) {
    this.watcher?.onError(error);
  }
}

export function fix(latitude: number, longitude: number, accuracyM = 5): PositionFix {
  return { latitude, longitude, accuracyM, timestampMs: 0 };
}

export const locationPortProvider = provider<LocationPort>(
  'locationPortProvider',
  () => new FakeLocationPort(),
);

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
