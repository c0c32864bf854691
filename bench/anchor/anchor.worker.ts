/// <reference lib="webworker" />
/**
 * The import's anchors, in a worker as the app's parse and store run: bare saxes tokenizing the
 * file against our parse of it, and a bare prepared INSERT loop of the import's rows against our
 * merge of them, both into the store's schema on the SAH-pool VFS (a pool of its own).
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { gpxErrorText } from '../../src/models/gpx_problem_texts';
import { WasmSqlDatabase } from '../../src/platform/web/wasm_sql_database';
import { SCHEMA } from '../../src/services/database_service';
import { mergeImport } from '../../src/services/geocache_import';
import { type ImportedCache, importedCache } from '../../src/services/geocache_merge';
import { streamGpxSources } from '../../src/services/gpx_source_reader';
import type { StagedWaypoint } from '../../src/services/gpx_waypoint_links';
import { tokenize } from '../bare_saxes';
import { bareInsert } from './bare_insert';

export interface AnchorTask {
  kind: 'saxes' | 'parse' | 'insert' | 'merge';
  file: File;
  /** Run on the store before its tables are made (memory experiments). */
  pragmas: string[];
}

export interface AnchorResult {
  ms: number;
  rows?: number;
  /** SQLite's wasm heap before and after the timed work, in bytes. */
  wasmBefore?: number;
  wasmAfter?: number;
  /** What the store's pragmas read after the work, for the report. */
  settings?: Record<string, unknown>;
}

const source = (file: File) => ({ name: file.name, size: file.size, stream: () => file.stream() });

interface RowSink {
  caches(rows: ImportedCache[]): unknown;
  waypoints(list: StagedWaypoint[]): unknown;
}

/** Our parse, the records made into rows as the GPX worker makes them for the SQL worker. */
async function parse(file: File, sink: RowSink = { caches() {}, waypoints() {} }): Promise<void> {
  const { error } = await streamGpxSources([source(file)], {
    caches: async (batch) => void (await sink.caches(batch.map(importedCache))),
    waypoints: async (list) => void (await sink.waypoints(list)),
    progress() {},
  });
  if (error) throw new Error(gpxErrorText(error));
}

/**
 * The file's rows stored batch by batch as they are parsed (so memory follows a batch, as in the
 * app); only the store's work is timed, the commit included.
 */
async function store(file: File, kind: 'insert' | 'merge', pragmas: string[]): Promise<AnchorResult> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-anchor' });
  await pool.wipeFiles();
  const handle = new pool.OpfsSAHPoolDb('/anchor.db');
  handle.exec('PRAGMA page_size = 4096');
  for (const pragma of pragmas) handle.exec(pragma);
  handle.exec('BEGIN');
  for (const sql of SCHEMA) handle.exec(sql);
  handle.exec('COMMIT');
  const heap = () => sqlite3.wasm.heap8u().byteLength;
  const wasmBefore = heap();
  let ms = 0;
  const timed = async (work: () => unknown) => {
    const start = performance.now();
    await work();
    ms += performance.now() - start;
  };
  if (kind === 'insert') {
    const loop = bareInsert(sqlite3, handle);
    await parse(file, { caches: (rows) => timed(() => loop.add(rows.map((r) => r.row))), waypoints() {} });
    await timed(() => loop.finish());
  } else {
    let fed = 0;
    await mergeImport(new WasmSqlDatabase(sqlite3, handle), async (sink) => {
      await parse(file, {
        caches: (rows) => timed(() => sink.caches(rows)),
        waypoints: (list) => timed(() => sink.waypoints(list)),
      });
      fed = performance.now();
      return { parsed: 0, error: null };
    });
    ms += performance.now() - fed;
  }
  const settings = Object.fromEntries(
    ['cache_size', 'journal_mode', 'temp_store', 'cache_spill'].map((name) => [
      name,
      handle.selectValue(`PRAGMA ${name}`),
    ]),
  );
  const rows = Number(handle.selectValue('SELECT count(*) FROM geocaches'));
  handle.close();
  await pool.wipeFiles();
  return { ms, rows, wasmBefore, wasmAfter: heap(), settings };
}

async function run({ kind, file, pragmas }: AnchorTask): Promise<AnchorResult> {
  const start = performance.now();
  if (kind === 'saxes') await tokenize(file.stream());
  else if (kind === 'parse') await parse(file);
  else return store(file, kind, pragmas);
  return { ms: performance.now() - start };
}

self.onmessage = (event: MessageEvent<AnchorTask>) =>
  run(event.data).then(
    (result) => self.postMessage(result),
    (error: unknown) => self.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
