import { Emitter, type Listenable } from '../core/emitter';
import { ObservableValue, provider } from '../core/service_registry';
import type { GeocacheWaypoint } from '../models/geocache_waypoint';
import { type BleService, bleServiceProvider } from './ble_service';
import type { DeviceReply } from './device_protocol';

/** The cache a navigation leads to, or to one of whose waypoints: what arriving there can log. */
export interface NavigatedCache {
  readonly code: string;
  readonly name: string;
  /** Known when the cache was sent with everything stored of it; else read by code when needed. */
  readonly waypoints?: readonly GeocacheWaypoint[] | undefined;
  /** The waypoint navigated to, by its place in the cache's waypoints; null for the cache itself. */
  readonly waypoint: number | null;
}

/** A navigation the device runs: where to, and how far it says it is. */
export interface Navigation {
  /** The name the target went to the device under. */
  readonly target: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, from the device's last NAV reply; null until one comes. */
  readonly distanceM: number | null;
  /** Set when the target is a cache or one of its waypoints. */
  readonly cache?: NavigatedCache | undefined;
}

type NavigationLink = Pick<
  BleService,
  'currentDevice' | 'setTarget' | 'startNavigation' | 'stopNavigation' | 'replies'
>;

/**
 * The navigation the device runs, as far as the app knows, observable: it begins when a target has
 * been set and started through here, follows the distance of the device's NAV replies, and ends
 * with a stop. Screens send targets through it as they would through the link.
 */
export class NavigationService extends ObservableValue<Navigation | null> {
  /** The target set last, until it is started. */
  private pending: Omit<Navigation, 'distanceM'> | null = null;
  private readonly replies = new Emitter<number>();
  /** The distance of every NAV reply during a navigation, also when it repeats the last one (metres). */
  readonly distances: Listenable<number> = this.replies;

  constructor(private readonly link: NavigationLink) {
    super(null);
    // Lives as long as the app, like the link.
    link.replies.listen((reply) => this.onReply(reply));
  }

  get currentDevice() {
    return this.link.currentDevice;
  }

  async setTarget(
    name: string,
    latitude: number,
    longitude: number,
    cache?: NavigatedCache,
  ): Promise<boolean> {
    const sent = await this.link.setTarget(name, latitude, longitude);
    this.pending = sent ? { target: name, latitude, longitude, cache } : null;
    return sent;
  }

  async startNavigation(): Promise<boolean> {
    const started = await this.link.startNavigation();
    if (started && this.pending) this.set({ ...this.pending, distanceM: null });
    this.pending = null;
    return started;
  }

  /** Ends the navigation here whether or not the device could be told (it may be out of reach). */
  stopNavigation(): Promise<boolean> {
    this.set(null);
    return this.link.stopNavigation();
  }

  private onReply(reply: DeviceReply): void {
    const navigation = this.get();
    if (!navigation || reply.kind !== 'navigation') return;
    const reading = reply.reading;
    if (reading.kind !== 'state') return;
    if (reading.distance !== navigation.distanceM) this.set({ ...navigation, distanceM: reading.distance });
    this.replies.emit(reading.distance);
  }
}

export const navigationServiceProvider = provider(
  'navigationServiceProvider',
  (r) => new NavigationService(r.read(bleServiceProvider)),
);
