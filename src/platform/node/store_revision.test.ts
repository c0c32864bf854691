/*
 * Counts how often the store revision moves for imports, saves, clears, visits and plain reads.
 * The services come from one registry per test, so the database and visit services report to the
 * same revision. The later tests pin down when a move happens relative to the write's promise, and
 * that the cached whole-store read lives exactly as long as the revision stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/service_registry';
import { Geocache } from '../../models/geocache';
import {
  type DatabaseService,
  databaseServiceProvider,
  storeRevisionProvider,
} from '../../services/database_service';
import { byteSource } from '../../services/testing/byte_source';
import { cacheWpt, gpx } from '../../services/testing/gpx_fixtures';
import { visitServiceProvider } from '../../services/visit_service';
import { nodeOverrides } from './wiring';

// `void` keeps the spy from being returned: Vitest treats a function returned from `beforeEach` as
// a cleanup and would call it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const cache = (code: string, name = code) =>
  new Geocache({ id: code, code, name, latitude: 47.5, longitude: 8.5, available: true, archived: false });
const file = (...codes: string[]) => [byteSource('q.gpx', gpx(...codes.map((code) => cacheWpt({ code }))))];

/** A store holding GC1 (as a file of it would import it) and one visit to it, the revision watched from then on. */
async function setUp() {
  const registry = new ServiceRegistry(nodeOverrides());
  const store = registry.read(databaseServiceProvider) as DatabaseService;
  const visits = registry.read(visitServiceProvider);
  await store.importFiles(file('GC1'));
  const visit = await visits.log('GC1', 'found');
  const revision = registry.read(storeRevisionProvider);
  let moves = 0;
  revision.subscribe(() => moves++);
  // `moves` is returned as a function because the plain number would be frozen at 0 in the result.
  return { store, visits, visit, revision, moves: () => moves };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

describe('the store revision', () => {
  // Each row holds a title, the action and the number of moves expected. Clearing twice expects 1,
  // since the second clear finds nothing to remove, while deleting and restoring a visit are two
  // writes and expect 2.
  it.each<[string, (s: Setup) => Promise<unknown>, number]>([
    ['an import of a new cache', (s) => s.store.importFiles(file('GC1', 'GC2')), 1],
    ['an import that changes nothing', (s) => s.store.importFiles(file('GC1')), 0],
    ['an import of a file that does not parse', (s) => s.store.importFiles([byteSource('q.gpx', '<gpx')]), 0],
    ['a save of a renamed cache', (s) => s.store.saveGeocaches([cache('GC1', 'Old mill')]), 1],
    ['a save of nothing', (s) => s.store.saveGeocaches([]), 0],
    ['a clear', (s) => s.store.clearAllGeocaches(), 1],
    [
      'a clear of an empty store',
      async (s) => [await s.store.clearAllGeocaches(), await s.store.clearAllGeocaches()],
      1,
    ],
    ['a visit logged', (s) => s.visits.log('GC2', 'dnf', 'Muggles'), 1],
    ['a visit deleted', (s) => s.visits.delete(s.visit), 1],
    [
      'a deleted visit restored',
      async (s) => [await s.visits.delete(s.visit), await s.visits.restore(s.visit)],
      2,
    ],
    [
      'visits marked exported',
      async (s) => (await s.visits.exportFieldNotes({ all: false, perCache: false })).markExported(),
      1,
    ],
    [
      'reads',
      (s) => Promise.all([s.store.getGeocacheSummaries(), s.store.getGeocache('GC1'), s.visits.counts()]),
      0,
    ],
  ])('moves once a write: %s', async (_what, act, expected) => {
    const setup = await setUp();
    await act(setup);
    expect(setup.moves()).toBe(expected);
  });

  it('has moved by the time a write settles, also one that failed after writing', async () => {
    const { store, revision } = await setUp();
    const before = revision.get();
    await store.write((db) => db.run('DELETE FROM geocaches'));
    expect(revision.get()).toBe(before + 1);
    // The DELETE has run before the error is thrown, so the revision must move although the
    // promise rejects.
    const failing = store.write(async (db) => {
      await db.run('DELETE FROM geocache_visits');
      throw new Error('disk full');
    });
    await expect(failing).rejects.toThrow('disk full');
    expect(revision.get()).toBe(before + 2);
    // This callback rejects without running a statement, so the count stays at `before + 2`.
    await expect(store.write(() => Promise.reject(new Error('locked')))).rejects.toThrow('locked');
    expect(revision.get()).toBe(before + 2);
  });

  it('keeps the whole-store read for as long as it stands still', async () => {
    const { store, visits } = await setUp();
    const first = await store.getGeocacheSummaries();
    // `toBe` compares identity: the same array has to come back, not an equal copy.
    expect(await store.getGeocacheSummaries()).toBe(first);
    await store.importFiles(file('GC1'));
    expect(await store.getGeocacheSummaries()).toBe(first);
    // A visit moves the revision although the summaries do not change by it, so the next read
    // gives a new object with equal content.
    await visits.log('GC1', 'note');
    const second = await store.getGeocacheSummaries();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});
