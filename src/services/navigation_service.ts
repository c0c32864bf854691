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

/** Where to send the device: the name it shows, and the cache the target belongs to, if any. */
export interface NavigationTarget {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly cache?: NavigatedCache | undefined;
}

/**
 * How a send ended. A failed one names the command the device did not take; `error` is set when
 * the link raised one rather than answering no.
 */
export type SendOutcome =
  | { readonly sent: true }
  | {
      readonly sent: false;
      readonly failed: 'setTarget' | 'startNavigation';
      readonly error?: unknown;
    };

/** Null when the device took the command; else what went wrong, if more than a no. */
async function refusal(command: () => Promise<boolean>): Promise<{ error?: unknown } | null> {
  try {
    return (await command()) ? null : {};
  } catch (error) {
    return { error };
  }
}

type NavigationLink = Pick<
  BleService,
  'currentDevice' | 'setTarget' | 'startNavigation' | 'stopNavigation' | 'replies'
>;

/**
 * The navigation the device runs, as far as the app knows, observable: it begins when a target has
 * been set and started through here, follows the distance of the device's NAV replies, and ends
 * with a stop. Every screen sends its targets through `sendTarget`.
 */
export class NavigationService extends ObservableValue<Navigation | null> {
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

  /**
   * Sets the target on the device, then starts the navigation there; the start goes only after the
   * target was taken. The navigation runs here once both were: a refused start leaves none.
   */
  async sendTarget(target: NavigationTarget): Promise<SendOutcome> {
    const { name, latitude, longitude, cache } = target;
    const setRefused = await refusal(() => this.link.setTarget(name, latitude, longitude));
    if (setRefused) return { sent: false, failed: 'setTarget', ...setRefused };
    const startRefused = await refusal(() => this.link.startNavigation());
    if (startRefused) {
      // The device holds the new target now, so what ran before is not what it runs.
      this.set(null);
      return { sent: false, failed: 'startNavigation', ...startRefused };
    }
    this.set({ target: name, latitude, longitude, cache, distanceM: null });
    return { sent: true };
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
