import type { Subscription } from '../../core/emitter';
import { boxAround } from '../../core/geo_box';
import { log } from '../../core/logger';
import type { Observable } from '../../core/service_registry';
import { roundedVincentyM } from '../../core/vincenty';
import type { GeoPoint } from '../../models/geo_point';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { BrowserLauncher } from '../../platform/ports/browser_launcher';
import type { PositionFix } from '../../platform/ports/location_port';
import type { BleService } from '../../services/ble_service';
import type { CacheFilterNotifier } from '../../services/cache_filter_notifier';
import type { ConnectionSupervisor } from '../../services/connection_supervisor';
import type { GeocacheStore } from '../../services/database_service';
import type { NavigationService } from '../../services/navigation_service';
import { SEARCH_RADIUS_KM, type SettingsService } from '../../services/settings_service';
import type { VisitService } from '../../services/visit_service';
import { TargetSender } from '../shared/cache_details_sheet/target_sender';
import { failureText } from '../shared/failure_text';
import { CacheFilterer, type FilteredCaches } from '../shared/filtered_caches';
import { followStore } from '../shared/follow_store';
import { openGeocachingSearch } from '../shared/geocaching_website';
import type { MessageBarService } from '../shared/message_bar_service';
import { ScreenModel } from '../shared/screen_model';
import { keepingHeld } from '../shared/stored_rows';
import { MapController } from './map_controller';
import type { MapTexts } from './map_texts';
import { showSupervisorNotice } from './supervisor_bars';
import { VisibleCacheFinder } from './visible_caches';

const CACHE_ZOOM = 16;
/**
 * A first position usually comes moments after the start: until then, or this long, the whole
 * store is not read, so that the read of its circle need not queue behind it.
 */
const FIRST_POSITION_WAIT_MS = 500;
/** A failed read's log text, and the key of its bar's. */
const READ_FAILURES = {
  'Error loading geocaches': 'loadFailed',
  'Error refreshing geocaches': 'refreshFailed',
} as const;
type ReadFailure = keyof typeof READ_FAILURES;

interface MapState {
  /** Every stored cache, in the store's order; until that has been read, those of the circle's box. */
  readonly geocaches: readonly GeocacheSummary[];
  readonly selectedCache: GeocacheSummary | null;
  readonly centerPoint: GeoPoint | null;
  /** Kilometres. */
  readonly searchRadius: number;
  readonly isLoading: boolean;
  /** Every cache has been read and there is none: the map points the way to an import. */
  readonly storeEmpty: boolean;
  readonly showLocationInfo: boolean;
  /** The cache whose details sheet is open, and whether a device was linked when it opened. */
  readonly details: { readonly cache: GeocacheSummary; readonly connectedAtOpen: boolean } | null;
}

const INITIAL_STATE: MapState = {
  geocaches: [],
  selectedCache: null,
  centerPoint: null,
  searchRadius: SEARCH_RADIUS_KM.default,
  isLoading: true,
  storeEmpty: false,
  showLocationInfo: false,
  details: null,
};

export interface MapDeps {
  ble: BleService;
  navigation: NavigationService;
  store: GeocacheStore;
  /** The store's revision: every cache is read again when it moves. */
  storeRevision: Observable<number>;
  settings: SettingsService;
  visits: VisitService;
  filter: CacheFilterNotifier;
  supervisor: ConnectionSupervisor;
  launcher: BrowserLauncher;
  bars: MessageBarService;
  /** Settles once the map's first view is drawn; the whole store is read only then (at once without it). */
  firstViewDrawn?: () => Promise<void>;
  texts: MapTexts;
}

/** The home screen's state and actions; it also starts the connection supervisor and shows its news. */
export class MapScreenModel extends ScreenModel<MapState> {
  readonly mapController = new MapController();
  readonly sender: TargetSender;
  readonly supervisor: ConnectionSupervisor;
  private supervisorNotices: Subscription | null = null;
  private stopFollowingStore = () => {};
  /** Another screen is over the map; `storeMoved`: the store was written to meanwhile. */
  private covered = false;
  private storeMoved = false;
  private readonly visible = new VisibleCacheFinder<GeocacheSummary>();
  private readonly filterer = new CacheFilterer<GeocacheSummary>();
  private refusalShown = false;
  /** Every stored cache is held, not only those of a circle's box. */
  private holdsAll = false;
  /** The circle whose box was last read while not every cache was held. */
  private askedCircle: { center: GeoPoint; radiusM: number } | null = null;
  /** Counted per kind of read, so that only the latest of each lands. */
  private allReads = 0;
  private circleReads = 0;
  private settlePosition = () => {};
  /** Settles when the first position has become the centre, or the location has been refused. */
  private readonly firstPosition = new Promise<void>((resolve) => {
    this.settlePosition = resolve;
  });

  constructor(private readonly deps: MapDeps) {
    super(INITIAL_STATE);
    this.sender = new TargetSender(deps.navigation, deps.bars, () => this.isShown);
    this.supervisor = deps.supervisor;
  }

  /** Starts the load and, without waiting for it, the supervisor. */
  start(): void {
    void this._initialize();
    // Whatever screen wrote to the store, the map reads it again: at once when shown, else when it
    // is shown again, so that an import under the management screen does not wait for it.
    this.stopFollowingStore = followStore(this.deps.storeRevision, () => {
      if (this.covered) this.storeMoved = true;
      else void this._refreshGeocaches();
    });
    const bars = this.deps.bars;
    this.supervisorNotices = this.supervisor.notices.listen((notice) => {
      if (this.isShown) showSupervisorNotice(notice, bars, this.supervisor, this.deps.texts);
    });
    void this.loadVisitStatuses();
    this.supervisor.start();
  }

  override dispose(): void {
    this.supervisorNotices?.cancel();
    this.stopFollowingStore();
    this.supervisor.stop();
    super.dispose();
  }

  private get linked(): boolean {
    return this.deps.ble.currentDevice !== null;
  }

  async _initialize(): Promise<void> {
    await this._loadSettings();
    await this._loadGeocaches();
    this.update({ isLoading: false });
  }

  async _loadSettings(): Promise<void> {
    try {
      this.update({ searchRadius: await this.deps.settings.getSearchRadius() });
      this.coverCircle();
    } catch (error) {
      // The default radius serves; the screen must still leave its loading view.
      log.failure('Error loading settings: ', error);
    }
  }

  /**
   * Waits for the caches the map shows first: with a centre (or a first position that comes
   * soon), those of the circle's box (the indexes find them at once, so the first markers need not
   * wait for the whole store), then every cache follows once the first view is drawn. Without one,
   * every cache, unless a first position comes meanwhile: then its circle's box, read between two
   * parts of the whole store.
   */
  async _loadGeocaches(): Promise<void> {
    const failure: ReadFailure = 'Error loading geocaches';
    if (!this.state.centerPoint) await Promise.race([this.firstPosition, delay(FIRST_POSITION_WAIT_MS)]);
    if (!this.isShown) return;
    if (this.state.centerPoint) {
      await this.readCircle(failure);
      void this.readAllAfterFirstView(failure);
      return;
    }
    await Promise.race([this.readAll(failure), this.firstPosition]);
    if (this.state.centerPoint && !this.holdsAll) await this.readCircle(failure);
  }

  /** The whole read's parts would hold back the first view's tiles and markers on a slow phone. */
  private async readAllAfterFirstView(failure: ReadFailure): Promise<void> {
    await this.deps.firstViewDrawn?.();
    if (this.isShown && !this.holdsAll) await this.readAll(failure);
  }

  /** What the user recorded at caches, for their markers; read once, then kept up by the visits. */
  private async loadVisitStatuses(): Promise<void> {
    try {
      await this.deps.visits.loadStatuses();
    } catch (error) {
      log.failure('Error loading visits: ', error);
    }
  }

  _refreshGeocaches(): Promise<void> {
    return this.readAll('Error refreshing geocaches');
  }

  private async readAll(failure: ReadFailure): Promise<void> {
    const read = ++this.allReads;
    try {
      const geocaches = await this.deps.store.getGeocacheSummaries();
      if (read !== this.allReads || !this.isShown) return;
      this.holdsAll = true;
      const kept = keepingHeld(this.state.geocaches, geocaches);
      const storeEmpty = kept.length === 0;
      if (kept === this.state.geocaches && storeEmpty === this.state.storeEmpty) return;
      this.update({
        geocaches: kept,
        storeEmpty,
        selectedCache: stillStored(this.state.selectedCache, kept),
      });
    } catch (error) {
      this.showReadFailure(failure, error);
    }
  }

  /** Logged, and said in plain words: an empty map would otherwise look like an empty store. */
  private showReadFailure(failure: ReadFailure, error: unknown): void {
    log.failure(`${failure}: `, error);
    if (this.isShown)
      this.deps.bars.error(this.deps.texts(READ_FAILURES[failure], { error: failureText(error) }));
  }

  private async readCircle(failure: ReadFailure): Promise<void> {
    const center = this.state.centerPoint;
    if (!center) return;
    const radiusM = this.state.searchRadius * 1000;
    this.askedCircle = { center, radiusM };
    const read = ++this.circleReads;
    try {
      const geocaches = await this.deps.store.getGeocacheSummaries(boxAround(center, radiusM));
      if (read !== this.circleReads || this.holdsAll || !this.isShown) return;
      this.update({ geocaches });
    } catch (error) {
      this.showReadFailure(failure, error);
    }
  }

  /** A new centre or radius while only a circle's box is held: read the new circle's box unless it lies within. */
  private coverCircle(): void {
    const center = this.state.centerPoint;
    if (this.holdsAll || this.state.isLoading || !center) return;
    const radiusM = this.state.searchRadius * 1000;
    const asked = this.askedCircle;
    if (asked) {
      const { latitude, longitude } = asked.center;
      const apartM = roundedVincentyM(latitude, longitude, center.latitude, center.longitude);
      if (apartM !== null && apartM + radiusM + 1 <= asked.radiusM) return;
    }
    void this.readCircle('Error loading geocaches');
  }

  /** The caches within the radius of the centre, recomputed only when one of the three changes. */
  get visibleCaches(): GeocacheSummary[] {
    const { geocaches, centerPoint, searchRadius } = this.state;
    return this.visible.find(geocaches, centerPoint, searchRadius);
  }

  /** The visible caches the filter lets through, and how many of them it hides. */
  get shownCaches(): FilteredCaches<GeocacheSummary> {
    return this.filterer.apply(this.visibleCaches, this.deps.visits.statuses.get(), this.deps.filter.get());
  }

  /** Replaces the caches without the store (the benchmark's fast path); reads still under way are dropped. */
  setGeocaches(geocaches: readonly GeocacheSummary[]): void {
    this.holdsAll = true;
    this.allReads++;
    this.circleReads++;
    this.update({ geocaches, storeEmpty: geocaches.length === 0 });
  }

  /** Another screen comes over the map, or the map is shown again. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered || !this.storeMoved) return;
    this.storeMoved = false;
    void this._refreshGeocaches();
  }

  /** The first known position becomes the centre, once, and the camera goes there. */
  _initializeCenterPoint(fix: PositionFix): void {
    if (this.state.centerPoint) return;
    const point = { latitude: fix.latitude, longitude: fix.longitude };
    this.update({ centerPoint: point });
    this.settlePosition();
    this.coverCircle();
    this.mapController.showFirstFix(point);
  }

  /** Location refused: the map says once how to get a search centre instead. */
  noteLocationRefused(): void {
    this.settlePosition();
    if (this.refusalShown || this.state.centerPoint) return;
    this.refusalShown = true;
    this.deps.bars.warning(this.deps.texts('locationUnavailable'));
  }

  _onMapTap(point: GeoPoint): void {
    this.update({ centerPoint: point, selectedCache: null });
    this.coverCircle();
  }

  selectCache(cache: GeocacheSummary): void {
    this.update({ selectedCache: cache });
    this.mapController.move(cache, CACHE_ZOOM);
  }

  closeCard(): void {
    this.update({ selectedCache: null });
  }

  centerOnMe(fix: PositionFix): void {
    const point = { latitude: fix.latitude, longitude: fix.longitude };
    this.update({ centerPoint: point, selectedCache: null });
    this.coverCircle();
    this.mapController.move(point);
  }

  setShowLocationInfo(show: boolean): void {
    this.update({ showLocationInfo: show });
  }

  /** The slider moves: the circle and the shown caches follow at once. */
  setSearchRadius(radiusKm: number): void {
    this.update({ searchRadius: radiusKm });
    this.coverCircle();
  }

  /** The slider is let go: the radius is stored. */
  async commitSearchRadius(radiusKm: number): Promise<void> {
    this.update({ searchRadius: radiusKm });
    try {
      await this.deps.settings.setSearchRadius(radiusKm);
    } catch (error) {
      log.failure('Error saving search radius: ', error);
    }
  }

  _showCacheDetails(cache: GeocacheSummary): void {
    this.update({ details: { cache, connectedAtOpen: this.linked } });
  }

  closeDetails(): void {
    this.update({ details: null });
  }

  _sendToDevice(cache: GeocacheSummary): Promise<void> {
    return this.sender._sendToDevice(cache);
  }

  async _openGeocachingWebsite(): Promise<void> {
    const center = this.state.centerPoint;
    if (!center) return;
    await openGeocachingSearch(this.deps, center, this.state.searchRadius, () => this.isShown);
  }

  /** Back from the settings screen: the count starts again, and a reconnect loop if none runs. */
  afterSettingsClosed(): void {
    this.supervisor.afterSettingsClosed();
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The card's cache as the store now has it; none once it has gone (a clear of the store). */
function stillStored(
  selected: GeocacheSummary | null,
  stored: readonly GeocacheSummary[],
): GeocacheSummary | null {
  if (!selected) return null;
  return stored.find((row) => row.code === selected.code) ?? null;
}
