import type { LocationPermission, LocationPort, LocationWatch, PositionFix } from '../ports/location_port';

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
    const watcher = { onFix, onError };
    this.watcher = watcher;
    return {
      stop: () => {
        if (this.watcher === watcher) this.watcher = null;
      },
    };
  }
  /** A watch is open. */
  get watching(): boolean {
    return this.watcher !== null;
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
