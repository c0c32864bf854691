/**
 * The import benchmark: generated pocket-query GPX of several sizes; our streaming parse against
 * bare saxes tokenizing of the same file, our merge into a new database against a bare prepared
 * INSERT loop in one transaction on the same driver, a re-import of the same file, and, each in a
 * fresh process, the streamed import (parse and merge batch by batch) against the parse and the
 * merge one after the other: time and peak memory. Then, in a fresh process too, the GPX export of
 * the imported database against that streamed import, and the backup of that database and its
 * restore (checked, then written) into a new one against the streamed import. `--caches N` runs one size.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, openAsBlob, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Geocache } from '../src/models/geocache';
import { BetterSqliteDriver } from '../src/platform/node/better_sqlite_driver';
import { nodeFileSource } from '../src/platform/node/node_file_source';
import type { SqlDatabase, SqlDriver } from '../src/platform/ports/sql_database';
import { DatabaseService, SCHEMA } from '../src/services/database_service';
import { parseGpxSources } from '../src/services/gpx_source_reader';
import { tokenize } from './bare_saxes';
import { writePocketQuery } from './pocket_query_generator';

const MB = 1e6;
const seconds = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e9;

const tokenizeFile = async (path: string) => tokenize((await openAsBlob(path)).stream());

async function parse(path: string): Promise<Geocache[]> {
  return (await parseGpxSources([await nodeFileSource(path)])).caches;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/** The best of `runs` timings: the least disturbed by the collector and the machine. */
async function best<T>(runs: number, work: () => Promise<T>): Promise<{ s: number; value: T }> {
  let result: { s: number; value: T } | undefined;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    const value = await work();
    const s = seconds(start);
    if (!result || s < result.s) result = { s, value };
  }
  return result as { s: number; value: T };
}

/** The real driver, counting the statements that its transactions write (reads are not counted). */
function countingDriver(file: string) {
  const counter = { written: 0 };
  const real = new BetterSqliteDriver({ file });
  const driver: SqlDriver = {
    async open(name) {
      const db = await real.open(name);
      const counted: SqlDatabase = {
        query: db.query.bind(db),
        queryColumns: db.queryColumns.bind(db),
        run: db.run.bind(db),
        batch: db.batch.bind(db),
        close: db.close.bind(db),
        transaction: (work) =>
          db.transaction((tx) =>
            work({
              query: tx.query,
              write: (statements) => {
                counter.written += statements.length;
                return tx.write(statements);
              },
            }),
          ),
      };
      return counted;
    },
  };
  return { driver, counter };
}

/** The store's own schema and the same rows, with nothing but a prepared INSERT in one transaction. */
function bareInsert(file: string, caches: readonly Geocache[]): void {
  const db = new Database(file);
  for (const sql of SCHEMA) db.exec(sql);
  const insert = db.prepare(`INSERT INTO geocaches VALUES (${Array(18).fill('?').join(', ')})`);
  const now = new Date().toISOString();
  db.transaction(() => {
    for (const c of caches) {
      insert.run(
        c.id,
        c.name,
        c.code,
        c.latitude,
        c.longitude,
        c.type ?? null,
        c.difficulty ?? null,
        c.terrain ?? null,
        c.size ?? null,
        c.placedBy ?? null,
        c.placedDate?.toText() ?? null,
        c.description ?? null,
        c.hint ?? null,
        c.available ? 1 : 0,
        c.archived ? 1 : 0,
        c.logs ? JSON.stringify(c.logs.map((l) => l.toJson())) : null,
        c.waypoints ? JSON.stringify(c.waypoints.map((w) => w.toJson())) : null,
        now,
      );
    }
  })();
  db.close();
}

/** One import in a fresh process: its time and peak memory (see import_bench_child.ts). */
function freshImport(
  mode: 'streamed' | 'steps' | 'export' | 'backup' | 'restore',
  gpx: string,
  db: string,
): { s: number; rss: number; caches: number } {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'import_bench_child.ts'), mode, gpx, db],
    {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    },
  );
  if (child.status !== 0) throw new Error(`import child failed: ${child.stderr}`);
  const { s, maxRssBytes, caches } = JSON.parse(child.stdout.trim()) as {
    s: number;
    maxRssBytes: number;
    caches: number;
  };
  return { s, rss: maxRssBytes, caches };
}

async function runSize(dir: string, caches: number) {
  const gpx = join(dir, `pq-${caches}.gpx`);
  const bytes = await writePocketQuery(gpx, caches);
  const mb = bytes / MB;
  const runs = caches <= 10_000 ? 5 : 2;
  const rounds = caches <= 10_000 ? 7 : 5;
  console.log(`-- ${caches} caches, ${mb.toFixed(1)} MB`);

  // Interleaved pairs, so that both see the same state of a shared machine: the ratio is the median
  // of the pairs' ratios, the speeds are the best runs'. Each parse pays for the garbage of the one
  // before it, which the tokenizer does not.
  const tokenizer = { s: Number.POSITIVE_INFINITY };
  const parsed = { s: Number.POSITIVE_INFINITY };
  const ratios: number[] = [];
  let list: Geocache[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = (await best(1, () => tokenizeFile(gpx))).s;
    list = [];
    const p = await best(1, () => parse(gpx));
    list = p.value;
    tokenizer.s = Math.min(tokenizer.s, t);
    parsed.s = Math.min(parsed.s, p.s);
    ratios.push(t / p.s);
  }
  if (list.length !== caches) throw new Error(`parsed ${list.length} caches of ${caches}`);
  const parseVsTokenizer = median(ratios);
  console.log(`bare saxes tokenizing  ${(mb / tokenizer.s).toFixed(1)} MB/s`);
  console.log(
    `our parse              ${(mb / parsed.s).toFixed(1)} MB/s  = ${parseVsTokenizer.toFixed(2)}x the tokenizer (median of ${rounds} pairs: ${ratios.map((r) => r.toFixed(2)).join(' ')})`,
  );

  let n = 0;
  const fresh = () => join(dir, `db-${caches}-${n++}.db`);
  const insert = await best(runs, async () => bareInsert(fresh(), list));
  const merge = await best(runs, async () => {
    const { driver, counter } = countingDriver(fresh());
    const service = new DatabaseService(driver);
    await service.database;
    return { counts: await service.saveGeocaches(list), service, counter };
  });
  const mergeVsInsert = insert.s / merge.s;
  console.log(`bare INSERT loop       ${(caches / insert.s).toFixed(0)} rows/s`);
  console.log(
    `our merge (all new)    ${(caches / merge.s).toFixed(0)} rows/s  = ${mergeVsInsert.toFixed(2)}x the INSERT loop`,
  );

  const { service, counter } = merge.value;
  counter.written = 0;
  const reimportStart = process.hrtime.bigint();
  const reimport = await service.saveGeocaches(await parse(gpx));
  const reimportS = seconds(reimportStart);
  console.log(
    `re-import (parse+merge) ${reimportS.toFixed(2)} s: ${reimport.unchanged} unchanged, ${counter.written} rows written`,
  );

  // Each in a fresh process, so that neither pays for the other's garbage.
  const steps = freshImport('steps', gpx, fresh());
  const importedDb = fresh();
  const streamed = freshImport('streamed', gpx, importedDb);
  const rss = streamed.rss;
  const exportPath = join(dir, `export-${caches}.gpx`);
  const exported = freshImport('export', exportPath, importedDb);
  if (exported.caches !== caches) throw new Error(`exported ${exported.caches} caches of ${caches}`);
  const exportBytes = statSync(exportPath).size;
  const backupPath = join(dir, `backup-${caches}.json.gz`);
  const backedUp = freshImport('backup', backupPath, importedDb);
  const restored = freshImport('restore', backupPath, fresh());
  if (restored.caches !== caches) throw new Error(`restored ${restored.caches} caches of ${caches}`);
  const backupBytes = statSync(backupPath).size;
  console.log(
    `one import, fresh process: streamed ${streamed.s.toFixed(2)} s, peak RSS ${(rss / MB).toFixed(0)} MB = ${(rss / bytes).toFixed(2)}x the file;` +
      ` parse, then merge: ${steps.s.toFixed(2)} s, ${(steps.rss / MB).toFixed(0)} MB` +
      ` (streamed = ${(steps.s / streamed.s).toFixed(2)}x as fast, ${(rss / steps.rss).toFixed(2)}x the memory)`,
  );
  console.log(
    `GPX export, fresh process: ${exported.s.toFixed(2)} s = ${(exported.s / streamed.s).toFixed(2)}x the streamed import,` +
      ` peak RSS ${(exported.rss / MB).toFixed(0)} MB = ${(exported.rss / rss).toFixed(2)}x its memory; ${(exportBytes / MB).toFixed(1)} MB written`,
  );
  console.log(
    `backup, fresh process: ${backedUp.s.toFixed(2)} s, ${(backupBytes / MB).toFixed(1)} MB;` +
      ` restore (check, then write): ${restored.s.toFixed(2)} s = ${(restored.s / streamed.s).toFixed(2)}x the streamed import,` +
      ` peak RSS ${(restored.rss / MB).toFixed(0)} MB`,
  );
  const figures = {
    caches,
    mb: Number(mb.toFixed(1)),
    tokenizer_mb_s: Number((mb / tokenizer.s).toFixed(1)),
    parse_mb_s: Number((mb / parsed.s).toFixed(1)),
    parse_vs_tokenizer: Number(parseVsTokenizer.toFixed(2)),
    insert_rows_s: Math.round(caches / insert.s),
    merge_rows_s: Math.round(caches / merge.s),
    merge_vs_insert: Number(mergeVsInsert.toFixed(2)),
    reimport_rows_written: counter.written,
    peak_rss_mb: Math.round(rss / MB),
    peak_rss_vs_file: Number((rss / bytes).toFixed(2)),
    streamed_import_s: Number(streamed.s.toFixed(2)),
    streamed_speed_vs_steps: Number((steps.s / streamed.s).toFixed(2)),
    streamed_rss_vs_steps: Number((rss / steps.rss).toFixed(2)),
    export_s: Number(exported.s.toFixed(2)),
    export_vs_streamed_import: Number((exported.s / streamed.s).toFixed(2)),
    export_rss_vs_streamed_import: Number((exported.rss / rss).toFixed(2)),
    backup_s: Number(backedUp.s.toFixed(2)),
    backup_mb: Number((backupBytes / MB).toFixed(1)),
    restore_s: Number(restored.s.toFixed(2)),
    restore_vs_streamed_import: Number((restored.s / streamed.s).toFixed(2)),
  };
  for (const file of [gpx, exportPath, backupPath]) rmSync(file, { force: true });
  return figures;
}

export async function run(args: string[]): Promise<void> {
  const at = args.indexOf('--caches');
  const sizes = at >= 0 ? [Number(args[at + 1])] : [1_000, 10_000, 50_000];
  if (sizes.some((n) => !Number.isInteger(n) || n <= 0))
    throw new Error('--caches needs a positive whole number');
  const log = console.log;
  const dir = mkdtempSync(join(tmpdir(), 'cairnlight-bench-'));
  let last: Awaited<ReturnType<typeof runSize>> | undefined;
  try {
    // A first small round warms the JIT up, so that the first size measured is not the slowest.
    await writePocketQuery(join(dir, 'warm.gpx'), 500);
    for (let i = 0; i < 3; i++) {
      await tokenizeFile(join(dir, 'warm.gpx'));
      await parse(join(dir, 'warm.gpx'));
    }
    for (const caches of sizes) {
      // The store's DEBUG lines would drown the figures.
      console.log = (...a: unknown[]) => (String(a[0]).startsWith('DEBUG: ') ? undefined : log(...a));
      last = await runSize(dir, caches);
    }
  } finally {
    console.log = log;
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(JSON.stringify(last));
}
