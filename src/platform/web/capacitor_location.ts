import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import {
  fixesApart,
  type LocationPermission,
  type LocationPort,
  type PositionFix,
} from '../ports/location_port';

function toFix(p: Position): PositionFix {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracyM: p.coords.accuracy,
    timestampMs: p.timestamp,
  };
}

/** The browser's TIMEOUT code, and Android's "Could not obtain location in time". */
const BROWSER_TIMEOUT = 3;
const ANDROID_TIMEOUT = 'OS-PLUG-GLOC-0010';

/** A watch that merely saw no new fix within its time-out: standing still, not a lost position. */
function isTimeout(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === BROWSER_TIMEOUT || code === ANDROID_TIMEOUT;
}

function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'denied';
  return 'unableToDetermine';
}

const NATIVE_WATCH_TIMEOUT_MS = 60_000;

/** Location over @capacitor/geolocation. */
export class CapacitorLocation implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      return toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    }
    // The browser asks on the first position request; its answer is the permission.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
        { timeout: 60_000, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  async getCurrentFix(options: { timeoutMs: number }): Promise<PositionFix> {
    return toFix(
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: options.timeoutMs,
        maximumAge: 0,
      }),
    );
  }

  watch(
    options: { distanceFilterM: number },
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
  ) {
    const farEnough = fixesApart(options.distanceFilterM);
    let stopped = false;
    const id = Geolocation.watchPosition(
      // minimumUpdateInterval and the distance filter are native-only: filter here for every platform.
      // The browser's watch gets no time limit; Android needs one (it also spaces its updates by it).
      {
        enableHighAccuracy: true,
        timeout: Capacitor.isNativePlatform() ? NATIVE_WATCH_TIMEOUT_MS : Number.POSITIVE_INFINITY,
        maximumAge: 0,
      },
      (position, err) => {
        if (stopped || isTimeout(err)) return;
        if (err || !position) {
          onError(err ?? new Error('Location unavailable'));
          return;
        }
        const fix = toFix(position);
        if (farEnough(fix)) onFix(fix);
      },
    );
    return {
      stop: () => {
        stopped = true;
        void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId }));
      },
    };
  }
}
