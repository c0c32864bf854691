/*
 * Checks the GPX export by round trip: GPX text is imported into an in-memory store, exported as
 * text, then imported into a second store whose records are compared with the first. Other tests
 * look into the exported text for what a record comparison would not show, such as order, symbols
 * and corrected places. A last suite lets the gpsbabel program read both the original and the
 * export and compares the two readings; it is skipped where that program does not run. The files
 * written on the way share one temporary directory, removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { writePocketQuery } from '../../bench/pocket_query_generator';
import { BetterSqliteDriver } from '../platform/node/better_sqlite_driver';
import { DatabaseService } from './database_service';
import { exportGpx, type GpxExportOptions } from './gpx_export';
import { OwnWaypointStore } from './own_waypoint_store';
import { byteSource } from './testing/byte_source';
import { EDGE_CASES_GPX } from './testing/export_fixtures';
import { cacheWpt, gpx } from './testing/gpx_fixtures';

const dir = mkdtempSync(join(tmpdir(), 'cairnlight-export-'));
// With force, a directory that is already gone does not make the cleanup throw.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A store over a database of its own: ":memory:" is private to its connection, so a re-import
 * starts empty and cannot pass on rows left by the first store. The import error is checked here,
 * so a broken fixture or export fails at this step and not in a later comparison.
 */
async function storeOf(text: string): Promise<DatabaseService> {
  const store = new DatabaseService(new BetterSqliteDriver({ file: ':memory:' }));
  const { error } = await store.importFiles([byteSource('caches.gpx', text, 4096)]);
  expect(error).toBeNull();
  return store;
}

/**
 * Drains the export into one string; the store is read only as the chunks are asked for. The
 * defaults export every cache as not found at a fixed time, and as the options are spread last, a
 * test's own values replace them.
 */
async function exported(store: DatabaseService, options: Partial<GpxExportOptions> = {}): Promise<string> {
  const file = exportGpx(store, {
    include: () => true,
    found: () => false,
    time: new Date(Date.UTC(2027, 0, 2, 12)),
    ...options,
  });
  let text = '';
  for await (const chunk of file.text) text += chunk;
  return text;
}

const records = async (store: DatabaseService) => (await store.getAllGeocaches()).map((c) => c.toJson());

/**
 * The count is part of the file name, so the queries of 600 and of 20 caches do not overwrite each
 * other.
 */
const pocketQuery = async (caches: number) => {
  const path = join(dir, `pq-${caches}.gpx`);
  await writePocketQuery(path, caches);
  return readFileSync(path, 'utf8');
};

describe('GPX export', () => {
  it.each([
    ['a generated pocket query', () => pocketQuery(600)],
    ['caches that stretch every field', async () => EDGE_CASES_GPX],
  ])('re-imports %s as the same records, field by field', async (_name, fixture) => {
    const original = await storeOf(await fixture());
    const before = await records(original);
    // Without waypoints in the fixture, the equality below would hold even if the export dropped
    // them.
    expect(before.some((c) => c.waypoints?.length)).toBe(true);
    const again = await storeOf(await exported(original));
    expect(await records(again)).toEqual(before);
  });

  it('writes the caches it is asked for, a found one with its symbol, their waypoints after every cache', async () => {
    const store = await storeOf(EDGE_CASES_GPX);
    const text = await exported(store, {
      include: (cache) => cache.code !== 'GCZZ9',
      found: (code) => code === 'GC0',
    });
    // Takes the names in document order, with or without a time line before the name, so the
    // comparison below checks the order as well as the selection.
    const names = [...text.matchAll(/<wpt [^>]*>\n\s*(?:<time>.*\n\s*)?<name>([^<]*)<\/name>/g)].map(
      (m) => m[1],
    );
    expect(names).toEqual(['GC1A2B3', 'GC0', 'PK1A2B3', 'Final spot']);
    expect(text.match(/<sym>Geocache Found<\/sym>/g)).toHaveLength(1);
    // GC1A2B3 is written before GC0, so the single symbol standing after GC0's name cannot belong
    // to GC1A2B3.
    expect(text.indexOf('Geocache Found')).toBeGreaterThan(text.indexOf('<name>GC0</name>'));
    expect((await records(await storeOf(text))).map((c) => c.code)).toEqual(['GC1A2B3', 'GC0']);
  });

  it("carries attributes, trackables, the user's notes, solved places and own waypoints", async () => {
    // The bug's name is escaped twice: XML parsing turns "M&amp;#252;nster" into "M&#252;nster",
    // and a second decoding gives the "Münster" expected below.
    const inner = `<groundspeak:name>Mill</groundspeak:name>
      <groundspeak:attributes>
        <groundspeak:attribute id="14" inc="1">Recommended at night</groundspeak:attribute>
        <groundspeak:attribute id="1" inc="0">Dogs</groundspeak:attribute>
      </groundspeak:attributes>
      <groundspeak:travelbugs>
        <groundspeak:travelbug id="7" ref="TB12AB"><groundspeak:name>M&amp;#252;nster bear</groundspeak:name></groundspeak:travelbug>
      </groundspeak:travelbugs>`;
    const store = await storeOf(gpx(cacheWpt({ code: 'GC1A2B3', inner })));
    const own = new OwnWaypointStore(store);
    await own.addOwnWaypoint('GC1A2B3', {
      name: 'Bench',
      latitude: 50.6,
      longitude: 8.3,
      note: 'Look under it',
    });
    // Own waypoints reach the export through this callback, called with the codes written once the
    // caches have been read.
    const text = await exported(store, {
      ownWaypoints: (codes) => own.ownWaypointsOf(codes),
      notes: new Map([['GC1A2B3', 'Solved: the year on the plaque']]),
      corrections: new Map([['GC1A2B3', { latitude: 50.75, longitude: 8.125 }]]),
    });
    // The solved place on the wpt, the listed one and the note where GSAK's readers look.
    expect(text).toContain('<wpt lat="50.75" lon="8.125">');
    expect(text).toMatch(/<gsak:LatBeforeCorrect>50.5<\/gsak:LatBeforeCorrect>/);
    expect(text).toContain('<gsak:GcNote>Solved: the year on the plaque</gsak:GcNote>');
    const again = await storeOf(text);
    const [cache] = await again.getAllGeocaches();
    expect(cache?.attributes).toEqual([
      { id: 14, inc: true, text: 'Recommended at night' },
      { id: 1, inc: false, text: 'Dogs' },
    ]);
    expect(cache?.trackables).toEqual([{ ref: 'TB12AB', name: 'Münster bear' }]);
    // The record keeps the listed place; the user's own waypoint is marked as theirs, so that an
    // import into this app (which keeps own waypoints apart) does not list it twice.
    expect([cache?.latitude, cache?.longitude]).toEqual([50.5, 8.25]);
    expect(text).toMatch(/<urlname>Bench<\/urlname>[\s\S]*<gsak:Child_ByGSAK>true<\/gsak:Child_ByGSAK>/);
    // A missing list and an empty one both pass.
    expect(cache?.waypoints ?? []).toEqual([]);
  });

  it('answers an empty but well-formed file for no caches', async () => {
    const text = await exported(await storeOf(EDGE_CASES_GPX), { include: () => false });
    expect(text).toMatch(/<gpx [^>]*>\n[\s\S]*<\/gpx>\n$/);
    expect(text).not.toContain('<wpt');
  });
});

// GPSBabel reads geocaching GPX on its own: the export must tell it what the originals do.
const gpsbabel = (() => {
  // Runs while the file loads, since skipIf needs the answer when the suite is declared. A missing
  // program or a failing exit code makes execFileSync throw, which counts as not available.
  try {
    execFileSync('gpsbabel', ['-V'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

const COLUMNS = [
  'Latitude',
  'Longitude',
  'Symbol',
  'Date',
  'Time',
  'Type',
  'Container',
  'Difficulty',
  'Terrain',
  'Archived',
  'Available',
  'Placer',
  'Hint',
  'Last Found',
];

/** What GPSBabel reads of each point, by name. */
function babelRead(text: string): Map<string, Record<string, string>> {
  // One test calls this twice, so a random part keeps the two inputs and their CSV files apart.
  const path = join(dir, `babel-${Math.random().toString(36).slice(2)}.gpx`);
  const csv = `${path}.csv`;
  writeFileSync(path, text);
  execFileSync('gpsbabel', ['-i', 'gpx', '-f', path, '-o', 'unicsv,utc=0', '-F', csv]);
  const [head = '', ...rows] = readFileSync(csv, 'utf8').trim().split(/\r?\n/);
  const header = head.split(',');
  const points = new Map<string, Record<string, string>>();
  for (const row of rows) {
    // Splits at commas outside quotes: the row "a,b",c gives "a,b" with its quotes kept, then c.
    // The pattern also matches the empty end of the row, but that extra cell has no header and is
    // ignored.
    const cells = row.match(/("([^"]|"")*"|[^,]*)(,|$)/g)?.map((c) => c.replace(/,$/, '')) ?? [];
    const point = Object.fromEntries(header.map((h, i) => [h, cells[i] ?? '']));
    // The store keeps no time of an additional waypoint.
    const columns = point.Type ? COLUMNS : COLUMNS.filter((c) => c !== 'Date' && c !== 'Time');
    const picked = Object.fromEntries(columns.map((c) => [c, point[c] ?? '']));
    // Points of the same name replace one another, so the map's size counts distinct names.
    points.set(String(point.Name), picked);
  }
  return points;
}

describe.skipIf(!gpsbabel)('GPX export read by GPSBabel', () => {
  it('tells it the same codes, places, types, sizes, ratings, flags, owners and hints as a pocket query', async () => {
    // The store keeps the placer, which GPSBabel does not read, and writes it as the owner, which it
    // does: in this pocket query they are the same person, as on most listings.
    const original = (await pocketQuery(20)).replace(
      /(<groundspeak:placed_by>([^<]*)<\/groundspeak:placed_by>\s*<groundspeak:owner id="\d+">)[^<]*/g,
      '$1$2',
    );
    const expected = babelRead(original);
    const actual = babelRead(await exported(await storeOf(original)));
    // Two empty maps would be equal too; the size shows that the points were really read.
    expect(expected.size).toBe(60);
    expect(actual).toEqual(expected);
  });
});
