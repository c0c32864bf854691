/*
 * Follows one corrected cache through the parts of the app that use a cache's place: the summary
 * row, the list's distance and sorting, the map's radius test, sending to a device and arrival.
 * The rows are read once from an in-memory store, after the correction is written, and shared by
 * all cases without being changed. Each case then feeds them to one consumer and compares the
 * answer with what the corrected place gives.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../../core/emitter';
import { ObservableValue } from '../../core/service_registry';
import { Geocache } from '../../models/geocache';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { CacheListIndex } from '../../screens/cache_list_screen/cache_list_logic';
import { VisibleCacheFinder } from '../../screens/map_screen/visible_caches';
import { TargetSender } from '../../screens/shared/cache_details_sheet/target_sender';
import { ArrivalService } from '../../services/arrival_service';
import { CacheExtrasService } from '../../services/cache_extras_service';
import { DatabaseService } from '../../services/database_service';
import { NavigationService } from '../../services/navigation_service';
import type { PositionFix } from '../ports/location_port';
import { fix } from '../testing/fake_location_port';
import { BetterSqliteDriver } from './better_sqlite_driver';

const USER = fix(47.5, 8.5);
/** Listed some 70 km away, corrected to where the user stands. */
const MOVED = {
  code: 'GCMOVED',
  listed: { latitude: 47, longitude: 8 },
  corrected: { latitude: 47.5, longitude: 8.5 },
};
/** Listed 1.3 km from the user, not corrected. */
const NEAR = { code: 'GCNEAR', latitude: 47.5, longitude: 8.483 };

const geocache = (code: string, latitude: number, longitude: number) =>
  new Geocache({ id: code, code, name: code, latitude, longitude, available: true, archived: false });

let rows: readonly GeocacheSummary[];
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // An in-memory database belongs to its connection, so the extras service below must be given
  // this same store; a second driver would open an empty one.
  const store = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
  await store.saveGeocaches([
    geocache(MOVED.code, MOVED.listed.latitude, MOVED.listed.longitude),
    geocache(NEAR.code, NEAR.latitude, NEAR.longitude),
  ]);
  await new CacheExtrasService(store).setCorrection(MOVED.code, MOVED.corrected);
  rows = await store.getGeocacheSummaries();
});

/**
 * A function, because rows is still unset while the test table is being built and is filled by
 * beforeAll.
 */
const moved = () => rows.find((r) => r.code === MOVED.code) as GeocacheSummary;

/** Sends the corrected cache through a link that records what it was told; answers the target and arrival. */
async function sendMoved(at: PositionFix) {
  const told: string[] = [];
  const link = {
    currentDevice: null,
    replies: new Emitter<never>(),
    setTarget: async (name: string, latitude: number, longitude: number) => {
      told.push(`${latitude},${longitude},${name}`);
      return true;
    },
    startNavigation: async () => true,
    stopNavigation: async () => true,
  };
  const navigation = new NavigationService(link);
  // Starts without a fix, and the position is set after the target has been sent, so arrival is
  // judged with the target already in place.
  const position = new ObservableValue<PositionFix | null>(null);
  const arrival = new ArrivalService(navigation, position);
  await new TargetSender(navigation, { show: () => {} }, () => true)._sendToDevice(moved());
  position.set(at);
  // Nothing is awaited after the fix is set, so arrival has to be up to date by the time it is
  // read.
  return { told, arrived: arrival.get() };
}

describe('a corrected cache is used at its corrected place by', () => {
  // The cases hold functions, not values, since the table is built before beforeAll has run. The
  // numbers tell the two places apart: from the user, MOVED is 0 km away when corrected and about
  // 67 km as listed, while NEAR is 1.3 km away. By the listed place NEAR would sort first and the
  // radius of 0.5 would not find MOVED.
  it.each<[string, () => unknown | Promise<unknown>, unknown]>([
    [
      'its light row, which keeps the listed place beside',
      () => [moved().latitude, moved().originalPlace],
      [47.5, MOVED.listed],
    ],
    [
      'the distance from the user',
      () => CacheListIndex.ofStoreRows(rows, USER).filtered('', 'distance')[0]?.distanceFromUser,
      0,
    ],
    [
      'the sort by distance',
      () =>
        CacheListIndex.ofStoreRows(rows, USER)
          .filtered('', 'distance')
          .map((c) => c.code),
      [MOVED.code, NEAR.code],
    ],
    [
      'the radius test',
      () => new VisibleCacheFinder<GeocacheSummary>().find(rows, USER, 0.5).map((c) => c.code),
      [MOVED.code],
    ],
    ['Send to Device', async () => (await sendMoved(USER)).told, [`47.5,8.5,${MOVED.code}`]],
    ['arrival, reached at the corrected place', async () => (await sendMoved(USER)).arrived, true],
    ['arrival, not at the listed one', async () => (await sendMoved(fix(47, 8))).arrived, false],
  ])('%s', async (_, use, expected) => {
    expect(await use()).toEqual(expected);
  });
});
