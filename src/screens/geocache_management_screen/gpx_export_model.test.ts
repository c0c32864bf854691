/*
 * Tests the export model against a real in-memory SQLite database, with only the file sharer
 * faked. Each test imports a small GPX text, runs the model, then parses what was shared back into
 * caches, so the written file is checked by its content. Messages and the model's state are
 * checked beside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CacheFilter, NO_FILTER } from '../../models/cache_filter';
import { BetterSqliteDriver } from '../../platform/node/better_sqlite_driver';
import { FakeFileSharer } from '../../platform/testing/fake_file_sharer';
import { DatabaseService } from '../../services/database_service';
import { GpxParserService } from '../../services/gpx_parser_service';
import { byteSource } from '../../services/testing/byte_source';
import { cacheWpt, gpx, plainWpt } from '../../services/testing/gpx_fixtures';
import { VisitService } from '../../services/visit_service';
import { VisitStore } from '../../services/visit_store';
import { MessageBarService } from '../shared/message_bar_service';
import { GpxExportModel } from './gpx_export_model';
import { managementTexts } from './management_texts';

/**
 * The code doubles as the name, which lets a test find a cache in the text by its name element;
 * the container is what the size filter works on.
 */
const size = (code: string, container: string) =>
  cacheWpt({
    code,
    inner: `<groundspeak:name>${code}</groundspeak:name><groundspeak:container>${container}</groundspeak:container>`,
  });
/**
 * Two waypoints belong to GC1 and GC2 by the code in their names; GC3 has none, to cover a cache
 * without waypoints.
 */
const FILE = gpx(
  size('GC1', 'Micro'),
  size('GC2', 'Regular'),
  size('GC3', 'Regular'),
  plainWpt('PK1 GC1'),
  plainWpt('PK2 GC2'),
);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Builds a fresh store for each call, so tests share no rows. Own waypoints, extras and the clock
 * are left out, which runs the model without its optional dependencies.
 */
async function setUp(text = FILE) {
  const store = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
  await store.importFiles([byteSource('caches.gpx', text)]);
  const visits = new VisitService(new VisitStore(store));
  const sharer = new FakeFileSharer();
  const bars = new MessageBarService();
  let filter: CacheFilter = NO_FILTER;
  const model = new GpxExportModel({
    store,
    visits,
    sharer,
    bars,
    texts: managementTexts.english,
    // Reads the variable on each call, so setFilter works after the model has been built.
    filter: () => filter,
  });
  // Looks at the latest share only. The parts can be decoded one by one because the model encodes
  // each chunk of text separately.
  const file = () => {
    const shared = sharer.shared.at(-1);
    const text = shared?.parts.map((p) => new TextDecoder().decode(p)).join('') ?? '';
    return { shared, text, caches: GpxParserService.parseGpxString(text) };
  };
  return { store, visits, sharer, bars, model, file, setFilter: (f: CacheFilter) => (filter = f) };
}

describe('exporting GPX', () => {
  it('asks, with counts, between the caches the filters show and all of them', async () => {
    const { model, visits, bars, file, setFilter } = await setUp();
    await visits.log('GC2', 'found');
    // Hides GC1, the only micro, which leaves 2 of the 3 caches shown.
    setFilter({ ...NO_FILTER, hiddenSizes: ['micro'] });
    await model.start();
    expect(model.state.choice).toEqual({ shown: 2, all: 3 });

    await model.choose(false);
    const { shared, text, caches } = file();
    expect(shared).toMatchObject({ name: 'geocaches.gpx', mimeType: 'application/gpx+xml' });
    // PK1 is gone together with its filtered-out cache, while PK2 stays with GC2.
    expect(caches.map((c) => [c.code, c.waypoints?.map((w) => w.id)])).toEqual([
      ['GC2', ['PK2 GC2']],
      ['GC3', undefined],
    ]);
    // The found symbol has to stand between the two names, which ties it to GC2, the cache logged
    // as found.
    expect(text).toMatch(/<name>GC2<\/name>[\s\S]*<sym>Geocache Found<\/sym>[\s\S]*<name>GC3<\/name>/);
    expect(bars.get()).toMatchObject({ text: '✓ Exported 2 geocaches', tone: 'success' });
    expect(model.state).toEqual({ choice: null, exporting: false });

    // The filter is still set, so the model asks again; answering true must bring GC1 back.
    await model.start();
    await model.choose(true);
    expect(file().caches.map((c) => c.code)).toEqual(['GC1', 'GC2', 'GC3']);
  });

  it('exports every cache without asking when no filter is set', async () => {
    const { model, sharer, file } = await setUp();
    // No answer is given here: without an active filter, start goes straight on to the export.
    await model.start();
    expect(sharer.shared).toHaveLength(1);
    expect(file().caches).toHaveLength(3);
  });

  it('shares nothing when the question is cancelled, and says so for an empty store', async () => {
    const { model, sharer, bars, setFilter } = await setUp();
    // Any active filter will do; without one, start would export at once and leave no question to
    // cancel.
    setFilter({ ...NO_FILTER, hideArchived: true });
    await model.start();
    await model.choose(null);
    expect(sharer.shared).toHaveLength(0);
    expect(bars.get()).toBeNull();

    // A GPX text with no waypoints leaves the store empty, and start stops at its warning before
    // it looks at the filter.
    const empty = await setUp(gpx());
    await empty.model.start();
    expect(empty.bars.get()).toMatchObject({ text: 'No caches to export', tone: 'warning' });
    expect(empty.sharer.shared).toHaveLength(0);
  });

  it('reports a failing share in red and a closed share sheet not at all', async () => {
    const { model, sharer, bars } = await setUp();
    // The fake reports a dismissed share sheet; the model then shows neither success nor error.
    sharer.answer = false;
    await model.start();
    expect(bars.get()).toBeNull();
    sharer.failWith = new Error('No space left');
    // A second run on the same model gets through only because the first one reset exporting when
    // it ended.
    await model.start();
    expect(bars.get()).toMatchObject({ text: 'Error: No space left', tone: 'error' });
    expect(model.state.exporting).toBe(false);
  });
});
