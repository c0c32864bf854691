import { haversineDistanceM } from '../core/geodesy';
import { type Observable, ObservableValue, provider } from '../core/service_registry';
import type { PositionFix } from '../platform/ports/location_port';
import { ArrivalWatch } from './arrival_watch';
import { currentLocationProvider } from './location_service';
import { type Navigation, type NavigationService, navigationServiceProvider } from './navigation_service';

/** A fix vaguer than this cannot tell that the user stands at the cache. */
const MAX_FIX_ACCURACY_M = 20;

const sameTarget = (a: Navigation | null, b: Navigation | null) =>
  a !== null &&
  b !== null &&
  a.target === b.target &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude;

/**
 * Whether the user has arrived at the target of the running navigation: the gadget's distance or
 * the phone's own fix says so (`ArrivalWatch`). False whenever no navigation runs; a new target
 * starts afresh.
 */
export class ArrivalService extends ObservableValue<boolean> {
  private readonly watch = new ArrivalWatch();
  private navigation: Navigation | null = null;

  constructor(navigations: NavigationService, position: Observable<PositionFix | null>) {
    super(false);
    // Both live as long as the app.
    navigations.subscribe(() => this.follow(navigations.get()));
    navigations.distances.listen((distanceM) => {
      if (this.navigation) this.set(this.watch.gadgetDistance(distanceM));
    });
    position.subscribe(() => this.onFix(position.get()));
    this.follow(navigations.get());
  }

  private follow(navigation: Navigation | null): void {
    const same = sameTarget(this.navigation, navigation);
    this.navigation = navigation;
    if (same) return;
    this.watch.reset();
    this.set(false);
  }

  private onFix(fix: PositionFix | null): void {
    const n = this.navigation;
    if (!n || !fix || !(fix.accuracyM <= MAX_FIX_ACCURACY_M)) return;
    const distanceM = haversineDistanceM(fix.latitude, fix.longitude, n.latitude, n.longitude);
    this.set(this.watch.phoneDistance(distanceM, fix.accuracyM));
  }
}

export const arrivalServiceProvider = provider(
  'arrivalServiceProvider',
  (r) => new ArrivalService(r.read(navigationServiceProvider), r.read(currentLocationProvider)),
);
