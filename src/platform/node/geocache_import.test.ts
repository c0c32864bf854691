import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/logger';
import { DatabaseService } from '../../services/database_service';
import { importGpxSources } from '../../services/geocache_import';
import { GpxParserService } from '../../services/gpx_parser_service';
import { byteSource } from '../../services/testing/byte_source';
import { cacheWpt, gpx, plainWpt } from '../../services/testing/gpx_fixtures';
import { BetterSqliteDriver } from './better_sqlite_driver';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'cairnlight-import-'));
  captureLog();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 0, 2, 10, 0, 0));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Doc = { name: string; text: string };

async function store(name: string) {
  const file = join(directory, `${name}.db`);
  const service = new DatabaseService(new BetterSqliteDriver({ file }));
  return { file, service, db: await service.database };
}

function rowsOf(file: string): unknown[] {
  const db = new Database(file, { readonly: true });
  const rows = db.prepare('SELECT * FROM geocaches ORDER BY rowid').all();
  db.close();
  return rows;
}

const sources = (docs: readonly Doc[], chunkSize = 97) =>
  docs.map((d) => byteSource(d.name, d.text, chunkSize));
const named = (name: string, ...wpts: string[]): Doc => ({ name, text: gpx(...wpts) });
const mill = (code: string, name = 'Old mill') =>
  cacheWpt({ code, inner: `<groundspeak:name>${name}</groundspeak:name>` });

/** Waypoints before and after their caches, without "GC" in their names, and in a second file. */
const FIRST: Doc[] = [
  named(
    'q.gpx',
    plainWpt('PK1ABC'),
    plainWpt('TR0001', '<desc>Trail to GC1ABC</desc>'),
    plainWpt('ST0003', '<desc>Stage of GC3</desc>'),
    mill('GC1ABC'),
    plainWpt('S11ABC'),
    mill('GC2'),
    mill('GC3'),
    plainWpt('FN0003', '<desc>Final GC3</desc>'),
    mill('GC4'),
    plainWpt('PK0002', '<desc>GC2</desc>'),
    mill('GC5'),
    mill('GC6'),
  ),
  named(
    'q-wpts.gpx',
    plainWpt('S21ABC'),
    plainWpt('PK0006', '<desc>GC6</desc>'),
    plainWpt('XX0009', '<desc>GC9</desc>'),
  ),
];

/**
 * Read again: GC1ABC as it was but with other waypoints, GC2 renamed with its waypoint in the
 * second file, GC3 twice (renamed, then as stored) without waypoints, GC6 renamed with its
 * waypoint before it.
 */
const SECOND: Doc[] = [
  named(
    'again.gpx',
    plainWpt('PK0006', '<desc>GC6</desc>'),
    mill('GC1ABC'),
    plainWpt('S31ABC'),
    mill('GC3', 'New mill'),
    mill('GC2', 'New mill'),
    mill('GC6', 'New mill'),
    mill('GC3'),
  ),
  named('again-wpts.gpx', plainWpt('PK0002', '<desc>GC2</desc>'), plainWpt('S9ABC')),
];

/** The rows and counts after each import, when each is parsed in one piece and merged as one list. */
async function reference(name: string, imports: readonly Doc[][]) {
  const { file, service } = await store(name);
  const steps = [];
  for (const docs of imports) {
    const { caches, error } = GpxParserService.parseGpxDocuments(docs);
    expect(error).toBeNull();
    steps.push({ counts: await service.saveGeocaches(caches), rows: rowsOf(file) });
  }
  return steps;
}

const waypointIds = async (service: DatabaseService) =>
  (await service.getAllGeocaches()).map((c) => [c.code, c.waypoints?.map((w) => w.id) ?? null]);

describe('an import streamed in batches', () => {
  it.each([1, 2, 3, 250])(
    'attaches waypoints and counts as the one-shot parse does, %i caches a batch',
    async (batchSize) => {
      const expected = await reference('reference', [FIRST, SECOND]);
      const { file, service, db } = await store('streamed');
      const steps = [];
      const seen = [];
      for (const docs of [FIRST, SECOND]) {
        const result = await importGpxSources(db, sources(docs), { batchSize });
        expect(result.error).toBeNull();
        steps.push({ counts: result.counts, rows: rowsOf(file) });
        seen.push(await waypointIds(service));
      }
      expect(steps).toEqual(expected);
      expect(steps.map((s) => s.counts)).toEqual([
        { new: 6, updated: 0, unchanged: 0 },
        { new: 0, updated: 4, unchanged: 1 },
      ]);
      expect(seen).toEqual([
        [
          ['GC1ABC', ['PK1ABC', 'TR0001', 'S11ABC', 'S21ABC']],
          ['GC2', ['PK0002']],
          ['GC3', ['ST0003', 'FN0003']],
          ['GC4', null],
          ['GC5', null],
          ['GC6', ['PK0006']],
        ],
        [
          ['GC1ABC', ['S31ABC']],
          ['GC2', ['PK0002']],
          // A file without its waypoints leaves the stored ones.
          ['GC3', ['ST0003', 'FN0003']],
          ['GC4', null],
          ['GC5', null],
          ['GC6', ['PK0006']],
        ],
      ]);
    },
  );

  it.each([1, 3, 250])(
    'writes nothing when the same files come again, %i caches a batch',
    async (batchSize) => {
      const { file, db } = await store('again');
      await importGpxSources(db, sources(FIRST), { batchSize });
      const rows = rowsOf(file);
      vi.setSystemTime(new Date(2024, 0, 3, 10, 0, 0));
      const again = await importGpxSources(db, sources(FIRST), { batchSize });
      expect(again.counts).toEqual({ new: 0, updated: 0, unchanged: 6 });
      expect(rowsOf(file)).toEqual(rows);
    },
  );

  it.each([
    ['the second file is cut', [FIRST[0] as Doc, { name: 'cut.gpx', text: gpx(mill('GC7')).slice(0, -12) }]],
    [
      'the first file breaks after many caches',
      [named('q.gpx', ...Array.from({ length: 9 }, (_, i) => mill(`GC${i + 10}`)), '<wpt><oops></wpt>')],
    ],
  ])('stores nothing of it when %s', async (_, docs) => {
    const { file, db } = await store('failing');
    await importGpxSources(db, sources([named('kept.gpx', mill('GC1ABC', 'Kept'))]));
    const before = rowsOf(file);
    const result = await importGpxSources(db, sources(docs), { batchSize: 1 });
    expect(result).toMatchObject({ parsed: 0, counts: { new: 0, updated: 0, unchanged: 0 } });
    expect(result.error?.file).toMatch(/^(cut|q)\.gpx$/);
    expect(rowsOf(file)).toEqual(before);
  });

  it.each([
    ['after its first batches', (read: number, total: number) => read > total / 3],
    ['after the last batch, before the commit', (read: number, total: number) => read === total],
  ])('writes nothing when cancelled %s', async (_, when) => {
    const { file, db } = await store('cancelled');
    const controller = new AbortController();
    const merged: number[] = [];
    const docs = [named('q.gpx', ...Array.from({ length: 30 }, (_, i) => mill(`GC${i + 10}`)))];
    const running = importGpxSources(db, sources(docs, 64), {
      batchSize: 2,
      signal: controller.signal,
      onProgress: (read, total) => {
        merged.push(read);
        if (when(read, total)) controller.abort();
      },
    });
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(merged.length).toBeGreaterThan(1);
    expect(rowsOf(file)).toEqual([]);
    expect(await importGpxSources(db, sources(docs))).toMatchObject({ counts: { new: 30 } });
  });
});

describe('a pocket query whose waypoints come after its caches', () => {
  const plain = named('q.gpx', mill('GC1ABC'), mill('GC2'), mill('GC3'));
  const wpts = named(
    'q-wpts.gpx',
    plainWpt('PK1ABC'),
    plainWpt('S11ABC'),
    plainWpt('PK0002', '<desc>GC2</desc>'),
    plainWpt('PK0009', '<desc>GC9</desc>'),
  );
  const zip = byteSource(
    'pq.zip',
    zipSync({ 'q.gpx': strToU8(plain.text), 'q-wpts.gpx': strToU8(wpts.text) }),
    97,
  );
  const wptsFirst = byteSource(
    'pq.zip',
    zipSync({ 'q-wpts.gpx': strToU8(wpts.text), 'q.gpx': strToU8(plain.text) }),
    97,
  );

  it.each([
    ['the zip', 1, zip, { parsed: 3, counts: { new: 0, updated: 2, unchanged: 1 } }],
    ['the zip', 250, zip, { parsed: 3, counts: { new: 0, updated: 2, unchanged: 1 } }],
    [
      'the zip with the waypoints first',
      1,
      wptsFirst,
      { parsed: 3, counts: { new: 0, updated: 2, unchanged: 1 } },
    ],
    [
      'the -wpts file on its own',
      1,
      byteSource(wpts.name, wpts.text, 97),
      { parsed: 0, counts: { new: 0, updated: 2, unchanged: 0 } },
    ],
  ] as const)(
    '%s, %i caches a batch, brings the waypoints to the caches stored from the plain file',
    async (_, batchSize, source, first) => {
      const { file, service, db } = await store('pq');
      await importGpxSources(db, sources([plain]));
      expect(await importGpxSources(db, [source], { batchSize })).toEqual({ ...first, error: null });
      expect(await waypointIds(service)).toEqual([
        ['GC1ABC', ['PK1ABC', 'S11ABC']],
        ['GC2', ['PK0002']],
        ['GC3', null],
      ]);
      const rows = rowsOf(file);
      vi.setSystemTime(new Date(2024, 0, 3, 10, 0, 0));
      const again = await importGpxSources(db, [source], { batchSize });
      expect(again.counts).toEqual({ new: 0, updated: 0, unchanged: first.parsed });
      expect(rowsOf(file)).toEqual(rows);
    },
  );
});
