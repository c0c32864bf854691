import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoBox } from '../../core/geo_box';
import { captureLog } from '../../core/logger';
import { override, ServiceRegistry } from '../../core/service_registry';
import { Geocache } from '../../models/geocache';
import { StoreError } from '../../models/store_error';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { memoryPreferences } from '../../platform/node/memory_preferences';
import { appLifecycleProvider } from '../../platform/ports/app_lifecycle';
import { bleCentralProvider } from '../../platform/ports/ble_central';
import { browserLauncherProvider } from '../../platform/ports/browser_launcher';
import { type PreferencesStore, preferencesStoreProvider } from '../../platform/ports/preferences_store';
import { sqlDriverProvider } from '../../platform/ports/sql_database';
import { MemoryCentral } from '../../platform/simulated/memory_central';
import { FakeAppLifecycle } from '../../platform/testing/fake_app_lifecycle';
import { FakeBrowserLauncher } from '../../platform/testing/fake_browser_launcher';
import { fix } from '../../platform/testing/fake_location_port';
import { bleServiceProvider } from '../../services/ble_service';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { connectionSupervisorProvider } from '../../services/connection_supervisor';
import {
  DatabaseService,
  databaseServiceProvider,
  type GeocacheStore,
  storeRevisionProvider,
} from '../../services/database_service';
import { navigationServiceProvider } from '../../services/navigation_service';
import { settingsServiceProvider } from '../../services/settings_service';
import { visitServiceProvider } from '../../services/visit_service';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { MapScreenModel } from './map_screen_model';
import { mapTexts } from './map_texts';

const cache = (code: string, latitude: number, longitude: number) =>
  new Geocache({
    id: code,
    code,
    name: `Cache ${code}`,
    latitude,
    longitude,
    available: true,
    archived: false,
  });

function setUp(store?: Partial<GeocacheStore>, firstViewDrawn?: () => Promise<void>) {
  const launcher = new FakeBrowserLauncher();
  const prefs = memoryPreferences();
  const registry = new ServiceRegistry([
    override(preferencesStoreProvider, () => prefs),
    override(sqlDriverProvider, () => new BetterSqliteDriver({ file: ':memory:' })),
    override(bleCentralProvider, () => new MemoryCentral()),
    override(appLifecycleProvider, () => new FakeAppLifecycle()),
    override(browserLauncherProvider, () => launcher),
    ...(store ? [override(databaseServiceProvider, () => store as GeocacheStore)] : []),
  ]);
  const model = new MapScreenModel({
    ble: registry.read(bleServiceProvider),
    navigation: registry.read(navigationServiceProvider),
    store: registry.read(databaseServiceProvider),
    storeRevision: registry.read(storeRevisionProvider),
    settings: registry.read(settingsServiceProvider),
    visits: registry.read(visitServiceProvider),
    filter: registry.read(cacheFilterProvider),
    supervisor: registry.read(connectionSupervisorProvider),
    launcher,
    bars: registry.read(messageBarServiceProvider),
    firstViewDrawn,
    texts: mapTexts.english,
  });
  const bars = registry.read(messageBarServiceProvider);
  return { registry, model, launcher, bars, prefs, settings: registry.read(settingsServiceProvider) };
}

let logs: string[];
beforeEach(() => {
  logs = captureLog().lines;
});
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  it('loads the stored radius and every cache, then shows those around the first position', async () => {
    const { registry, model, settings } = setUp();
    await settings.setSearchRadius(2.5);
    await registry
      .read(databaseServiceProvider)
      .saveGeocaches([cache('GC1', 47.5, 8.0), cache('GC2', 47.6, 8.0)]);
    expect(model.state.isLoading).toBe(true);
    await model._initialize();
    expect(model.state).toMatchObject({ isLoading: false, searchRadius: 2.5 });
    await vi.waitFor(() => expect(model.state.geocaches.map((c) => c.code)).toEqual(['GC1', 'GC2']));
    expect(model.visibleCaches).toEqual([]);

    model._initializeCenterPoint(fix(47.5001, 8.0));
    model._initializeCenterPoint(fix(10, 10)); // only the first position counts
    expect(model.state.centerPoint).toEqual({ latitude: 47.5001, longitude: 8.0 });
    expect(model.visibleCaches.map((c) => c.code)).toEqual(['GC1']);
  });

  it.each([
    [
      'the store',
      { getGeocacheSummaries: () => Promise.reject(new Error('disk I/O error')) },
      async () => {},
      'Error loading geocaches: disk I/O error',
    ],
    [
      'the settings',
      undefined,
      (prefs: PreferencesStore) => prefs.setString('search_radius', 'far'),
      'Error loading settings: Preference "search_radius" is stored as string, not double',
    ],
  ])('leaves the loading view when %s fails, and logs it', async (_what, store, spoil, line) => {
    const { model, prefs } = setUp(store);
    await spoil(prefs);
    await model._initialize();
    await vi.waitFor(() => expect(logs).toContain(line));
    expect(model.state).toMatchObject({ isLoading: false, geocaches: [], searchRadius: 5 });
  });

  it('says in plain words why the store gave no caches, so the map does not pass for an empty store', async () => {
    const failure = new StoreError('inUseByAnotherTab', "Failed to execute 'createSyncAccessHandle'");
    const { model, bars } = setUp({ getGeocacheSummaries: () => Promise.reject(failure) });
    model.start();
    await vi.waitFor(() => expect(model.state.isLoading).toBe(false));
    expect(bars.get()).toMatchObject({
      text: 'Error loading geocaches: Cairnlight is open in another tab: use it there, or close it and reload this one',
      tone: 'error',
    });
    expect(model.state.storeEmpty).toBe(false);
  });

  it('keeps the caches it had when a refresh fails', async () => {
    let fail = false;
    const { model } = setUp({
      getGeocacheSummaries: () =>
        fail ? Promise.reject(new Error('locked')) : Promise.resolve([cache('GC1', 1, 1)]),
    });
    await model._initialize();
    await vi.waitFor(() => expect(model.state.geocaches).toHaveLength(1));
    fail = true;
    await model._refreshGeocaches();
    expect(model.state.geocaches.map((c) => c.code)).toEqual(['GC1']);
    expect(logs).toContain('Error refreshing geocaches: locked');
  });

  it('drops a load that finishes after the screen has closed', async () => {
    let answer: ((caches: Geocache[]) => void) | undefined;
    const { model } = setUp({ getGeocacheSummaries: () => new Promise((resolve) => (answer = resolve)) });
    const loading = model._loadGeocaches();
    await vi.waitFor(() => expect(answer).toBeDefined());
    model.dispose();
    if (!answer) throw new Error('no read');
    answer([cache('GC1', 1, 1)]);
    await loading;
    expect(model.state.geocaches).toEqual([]);
  });
});

describe('reading the store', () => {
  /** The real store, with the whole-store read held until `releaseAll` and every box read counted. */
  async function heldStore() {
    const real = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
    // 1 km apart, and 11 km north.
    await real.saveGeocaches([cache('GC1', 47.5, 8.0), cache('GC2', 47.5, 8.0133), cache('GCN', 47.6, 8.0)]);
    const boxes: GeoBox[] = [];
    const noRelease = () => {};
    let releaseAll = noRelease;
    const store: Partial<GeocacheStore> = {
      getGeocacheSummaries: (box) => {
        if (box) {
          boxes.push(box);
          return real.getGeocacheSummaries(box);
        }
        return new Promise((resolve) => {
          releaseAll = () => resolve(real.getGeocacheSummaries());
        });
      },
    };
    /** Settles once the whole-store read has been asked for. */
    const wasAsked = () => releaseAll !== noRelease;
    const asked = () => vi.waitFor(() => expect(wasAsked()).toBe(true));
    return { store, boxes, asked, wasAsked, release: () => releaseAll() };
  }
  const codes = (list: readonly { code: string }[]) => list.map((c) => c.code);

  it('with a centre at start reads its circle first, then every cache, and then needs no more reads', async () => {
    const held = await heldStore();
    const { model } = setUp(held.store);
    model._initializeCenterPoint(fix(47.5, 8.0));
    await model._initialize();
    expect(model.state.isLoading).toBe(false);
    expect(codes(model.state.geocaches)).toEqual(['GC1', 'GC2']);
    const shown = model.visibleCaches;
    expect(codes(shown)).toEqual(['GC1', 'GC2']);
    held.release();
    await vi.waitFor(() => expect(codes(model.state.geocaches)).toEqual(['GC1', 'GC2', 'GCN']));
    // The same records, so the markers stay as they are.
    expect(model.visibleCaches).toBe(shown);
    model.setSearchRadius(20);
    model._onMapTap({ latitude: 10, longitude: 10 });
    expect(held.boxes).toHaveLength(1);
  });

  it('reads every cache only once the first view of a position that comes soon is drawn', async () => {
    const held = await heldStore();
    let drawn = () => {};
    const { model } = setUp(held.store, () => new Promise((resolve) => (drawn = resolve)));
    const starting = model._initialize();
    await new Promise((resolve) => setTimeout(resolve, 10));
    model._initializeCenterPoint(fix(47.5, 8.0));
    await starting;
    expect(codes(model.visibleCaches)).toEqual(['GC1', 'GC2']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held.wasAsked()).toBe(false);
    drawn();
    await held.asked();
    held.release();
    await vi.waitFor(() => expect(codes(model.state.geocaches)).toEqual(['GC1', 'GC2', 'GCN']));
    expect(held.boxes).toHaveLength(1);
  });

  it('without a centre at start reads the circle of a first position that comes meanwhile', async () => {
    const held = await heldStore();
    const { model, settings } = setUp(held.store);
    await settings.setSearchRadius(0.5);
    const starting = model._initialize();
    await held.asked(); // no position came soon: the whole store is being read
    expect(model.state.isLoading).toBe(true);
    model._initializeCenterPoint(fix(47.5, 8.0));
    await starting;
    expect(model.state.isLoading).toBe(false);
    expect(codes(model.visibleCaches)).toEqual(['GC1']);
    model.setSearchRadius(0.4); // within the circle read: no read
    model._onMapTap({ latitude: 47.5, longitude: 8.0134 }); // beyond it
    await vi.waitFor(() => expect(codes(model.visibleCaches)).toEqual(['GC2']));
    expect(held.boxes).toHaveLength(2);
    held.release();
    await vi.waitFor(() => expect(codes(model.state.geocaches)).toEqual(['GC1', 'GC2', 'GCN']));
  });

  it('calls the store empty only once every cache is read and none is there', async () => {
    const held = await heldStore();
    const { model } = setUp(held.store);
    model._initializeCenterPoint(fix(10, 10)); // no cache around it
    await model._initialize();
    expect(model.state).toMatchObject({ isLoading: false, geocaches: [], storeEmpty: false });
    held.release();
    await vi.waitFor(() => expect(model.state.geocaches).toHaveLength(3));
    expect(model.state.storeEmpty).toBe(false);

    const empty = setUp();
    await empty.model._initialize();
    await vi.waitFor(() => expect(empty.model.state.storeEmpty).toBe(true));
    await empty.registry.read(databaseServiceProvider).saveGeocaches([cache('GC1', 1, 1)]);
    await empty.model._refreshGeocaches();
    expect(empty.model.state.storeEmpty).toBe(false);
  });

  it('keeps caches put in by hand over a read that ends later', async () => {
    const held = await heldStore();
    const { model } = setUp(held.store);
    const starting = model._initialize();
    await held.asked();
    model.setGeocaches([cache('BENCH', 1, 1)]);
    held.release();
    await starting;
    expect(codes(model.state.geocaches)).toEqual(['BENCH']);
  });
});

describe('the centre and the selection', () => {
  it('a map tap moves the centre and closes the card; the radius slider filters at once and stores on release', async () => {
    const { model, settings } = setUp();
    model.setGeocaches([cache('NEAR', 47.5, 8.0), cache('FAR', 47.5, 8.1)]);
    model._initializeCenterPoint(fix(47.5, 8.0));
    model.selectCache(model.state.geocaches[0] as Geocache);
    model._onMapTap({ latitude: 47.5, longitude: 8.1 });
    expect(model.state.selectedCache).toBeNull();
    expect(model.visibleCaches.map((c) => c.code)).toEqual(['FAR']);
    model.setSearchRadius(10);
    expect(model.visibleCaches.map((c) => c.code)).toEqual(['NEAR', 'FAR']);
    expect(await settings.getSearchRadius()).toBe(5);
    await model.commitSearchRadius(10);
    expect(await settings.getSearchRadius()).toBe(10);
  });
});

describe('the card after the store changes', () => {
  const renamed = new Geocache({ ...cache('GC1', 47.5, 8.0), name: 'Old Mill' });
  it.each([
    ['a clear of the store', (store: DatabaseService) => store.clearAllGeocaches(), 0, null],
    ['an import that renames it', (store: DatabaseService) => store.saveGeocaches([renamed]), 1, 'Old Mill'],
    [
      'an import of another cache',
      (store: DatabaseService) => store.saveGeocaches([cache('GC2', 47.5, 8.01)]),
      2,
      'Cache GC1',
    ],
  ])(
    'after %s the map reads the store again, and the card shows the cache as stored, or goes',
    async (_what, change, count, name) => {
      const { registry, model } = setUp();
      const store = registry.read(databaseServiceProvider) as DatabaseService;
      await store.saveGeocaches([cache('GC1', 47.5, 8.0)]);
      model.start();
      await vi.waitFor(() => expect(model.state.geocaches).toHaveLength(1));
      model.selectCache(model.state.geocaches[0] as Geocache);
      await change(store);
      await vi.waitFor(() =>
        expect([model.state.geocaches.length, model.state.selectedCache?.name ?? null]).toEqual([
          count,
          name,
        ]),
      );
      model.dispose();
    },
  );

  it('under another screen, reads the store once it is shown again, once for all the writes meanwhile', async () => {
    const { registry, model } = setUp();
    const store = registry.read(databaseServiceProvider) as DatabaseService;
    await store.saveGeocaches([cache('GC1', 47.5, 8.0)]);
    model.start();
    await vi.waitFor(() => expect(model.state.geocaches).toHaveLength(1));
    const reads = vi.spyOn(store, 'getGeocacheSummaries');
    model.setCovered(true);
    await store.saveGeocaches([cache('GC2', 47.5, 8.01)]);
    await store.saveGeocaches([cache('GC3', 47.5, 8.02)]);
    // The map's turn to follow the writes comes a task later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).not.toHaveBeenCalled();
    model.setCovered(false);
    await vi.waitFor(() => expect(model.state.geocaches).toHaveLength(3));
    expect(reads).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  it('keeps the card of a cache that the radius leaves outside', async () => {
    const { model } = setUp();
    model.setGeocaches([cache('GC1', 47.5, 8.1)]);
    model._onMapTap({ latitude: 47.5, longitude: 8.0 });
    model.selectCache(model.state.geocaches[0] as Geocache);
    model.setSearchRadius(0.5);
    expect(model.visibleCaches).toEqual([]);
    expect(model.state.selectedCache?.code).toBe('GC1');
  });
});

describe('location refused', () => {
  it('says once how to set a search centre, and not at all once there is one', () => {
    const { model, bars } = setUp();
    model.noteLocationRefused();
    expect(bars.get()).toMatchObject({
      text: 'Location unavailable: tap the map to set a search centre',
      tone: 'warning',
    });
    bars.dismiss();
    model.noteLocationRefused();
    expect(bars.get()).toBeNull();
    const other = setUp();
    other.model._onMapTap({ latitude: 1, longitude: 2 });
    other.model.noteLocationRefused();
    expect(other.bars.get()).toBeNull();
  });
});

describe('_openGeocachingWebsite', () => {
  it('opens the search page for the centre with the radius cut to whole kilometres', async () => {
    const { model, launcher } = setUp();
    await model._openGeocachingWebsite();
    expect(launcher.asked).toEqual([]); // no centre yet
    model._onMapTap({ latitude: 47.5, longitude: 8.0 });
    model.setSearchRadius(12.5);
    await model._openGeocachingWebsite();
    expect(launcher.opened).toEqual([
      'https://www.geocaching.com/play/results?sort=distance&asc=true&st=47.5,+8.0&ot=query&oid=-1&r=12&hf=1',
    ]);
  });

  it.each([
    ['cannot open it', (l: FakeBrowserLauncher) => (l.canOpenAnswer = false), 'Could not open browser'],
    ['fails', (l: FakeBrowserLauncher) => (l.failure = new Error('no activity')), 'Error: no activity'],
  ])('shows a red bar when the launcher %s', async (_what, script, text) => {
    const { model, launcher, bars } = setUp();
    script(launcher);
    model._onMapTap({ latitude: 1, longitude: 2 });
    await model._openGeocachingWebsite();
    expect(bars.get()).toMatchObject({ text, tone: 'error', durationMs: 4000 });
    expect(launcher.opened).toEqual([]);
  });
});
