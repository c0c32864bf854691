import { Emitter, type Listenable } from '../core/emitter';
import { log } from '../core/logger';
import { type AsyncValue, derivedProvider, streamProvider } from '../core/service_registry';
import { type AppLifecycle, appLifecycleProvider } from '../platform/ports/app_lifecycle';
import {
  type LocationPort,
  type LocationWatch,
  locationPortProvider,
  type PositionFix,
} from '../platform/ports/location_port';

const INITIAL_FIX_TIMEOUT_MS = 5000;
const DISTANCE_FILTER_M = 5;

/**
 * The phone's position as a stream: null once (and the end) when permission is refused; otherwise
 * the initial fix, then every fix of the continuous watch. Watch errors pass on as error events.
 * The watch stops while the app is in the background and starts anew when it is back.
 */
export function positionStream(port: LocationPort, lifecycle: AppLifecycle): Listenable<PositionFix | null> {
  const out = new Emitter<PositionFix | null>();
  let watching = false;
  let inForeground = true;
  let watch: LocationWatch | null = null;
  const startWatch = () => {
    watch = port.watch(
      { distanceFilterM: DISTANCE_FILTER_M },
      (fix) => out.emit(fix),
      (error) => out.error(error),
    );
  };
  lifecycle.foreground.listen((foreground) => {
    inForeground = foreground;
    watch?.stop();
    watch = null;
    if (foreground && watching) startWatch();
  });
  const run = async () => {
    let permission = await port.checkPermission();
    if (permission === 'denied') permission = await port.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      out.emit(null);
      out.close();
      return;
    }
    try {
      out.emit(await port.getCurrentFix({ timeoutMs: INITIAL_FIX_TIMEOUT_MS }));
    } catch (error) {
      log.failure('Error getting initial position: ', error);
    }
    watching = true;
    if (inForeground) startWatch();
  };
  // Started after the caller has subscribed, so no event is missed.
  queueMicrotask(() =>
    run().catch((error) => {
      out.error(error);
      out.close();
    }),
  );
  return out;
}

export const locationStreamProvider = streamProvider('locationStreamProvider', (r) =>
  positionStream(r.read(locationPortProvider), r.read(appLifecycleProvider)),
);

export const currentLocationProvider = derivedProvider(
  'currentLocationProvider',
  locationStreamProvider,
  (v: AsyncValue<PositionFix | null>) => (v.state === 'data' ? v.value : null),
);
