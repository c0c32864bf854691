import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/logger';
import { DatabaseService } from '../../services/database_service';
import { cacheWpt, gpx, plainWpt } from '../../services/testing/gpx_fixtures';
import { BetterSqliteDriver } from './better_sqlite_driver';
import { nodeFileSource } from './node_file_source';

const BATCH = 3;
const mill = (code: string, name: string) =>
  cacheWpt({ code, inner: `<groundspeak:name>${name}</groundspeak:name>` });
const codes = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `GC${from + i}`);
/** Stored first: 20 caches with a waypoint each. */
const OLD = gpx(...codes(10, 30).flatMap((c) => [mill(c, 'Old mill'), plainWpt(`PK${c.slice(2)}`)]));
/** Then half of them renamed, 20 new ones, and a second waypoint for every cache in a file of their own. */
const NEW = [
  gpx(...[...codes(20, 30).map((c) => mill(c, 'New mill')), ...codes(30, 50).map((c) => mill(c, 'New'))]),
  gpx(...codes(10, 50).map((c) => plainWpt(`S1${c.slice(2)}`))),
];

/** Every table's rows but the write times, and what SQLite says of the file. */
function contents(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    const rows = Object.fromEntries(
      tables.map((t) => [
        t,
        (db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all() as Record<string, unknown>[]).map(
          ({ created_at: _, ...row }) => row,
        ),
      ]),
    );
    return { integrity: db.pragma('integrity_check', { simple: true }), rows };
  } finally {
    db.close();
  }
}

async function importInto(file: string, gpxFiles: readonly string[]) {
  const service = new DatabaseService(new BetterSqliteDriver({ file }));
  const result = await service.importFiles(await Promise.all(gpxFiles.map(nodeFileSource)), {
    batchSize: BATCH,
  } as never);
  await (await service.database).close();
  return result;
}

const here = import.meta.dirname;
/**
 * The import in a process of its own that kills itself (SIGKILL: no clean-up, no rollback of its
 * own) right before write number `at` of the import's transaction, or, one past its last write,
 * right before the commit; with `at` 0 it runs to the end. Resolves with the number of writes, or
 * null when killed.
 */
function killedImport(file: string, gpxFiles: readonly string[], at: number): Promise<number | null> {
  const script = `
    import { BetterSqliteDriver } from ${JSON.stringify(join(here, 'better_sqlite_driver.ts'))};
    import { nodeFileSource } from ${JSON.stringify(join(here, 'node_file_source.ts'))};
    import { importGpxSources } from ${JSON.stringify(join(here, '../../services/geocache_import.ts'))};
    console.log = () => {};
    const db = await new BetterSqliteDriver({ file: ${JSON.stringify(file)} }).open('');
    let writes = 0;
    const killAt = (n) => n === ${at} && process.kill(process.pid, 'SIGKILL');
    const dying = { ...db, query: db.query.bind(db), transaction: (work) => db.transaction(async (tx) => {
      const result = await work({
        query: tx.query,
        write: (statements) => (killAt(++writes), tx.write(statements)),
      });
      killAt(writes + 1);
      return result;
    }) };
    const sources = await Promise.all(${JSON.stringify(gpxFiles)}.map(nodeFileSource));
    await importGpxSources(dying, sources, { batchSize: ${BATCH} });
    process.stdout.write(String(writes));
  `;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: join(here, '../../..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve(null);
      else if (code === 0) resolve(Number(stdout));
      else reject(new Error(stderr));
    });
  });
}

describe('an import killed at any moment', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cairnlight-kill-'));
  const oldFile = join(dir, 'old.db');
  const newFile = join(dir, 'new.db');
  const gpxFiles = NEW.map((text, i) => {
    const path = join(dir, `new${i}.gpx`);
    writeFileSync(path, text);
    return path;
  });
  let before: ReturnType<typeof contents>;
  let after: ReturnType<typeof contents>;

  beforeAll(async () => {
    captureLog();
    const oldGpx = join(dir, 'old.gpx');
    writeFileSync(oldGpx, OLD);
    await importInto(oldFile, [oldGpx]);
    copyFileSync(oldFile, newFile);
    expect((await importInto(newFile, gpxFiles)).counts).toEqual({ new: 20, updated: 20, unchanged: 0 });
    before = contents(oldFile);
    after = contents(newFile);
  });

  it('reads as the new store once it has finished, with no working tables left', () => {
    expect(after.integrity).toBe('ok');
    expect(Object.keys(after.rows)).toEqual(Object.keys(before.rows));
    expect(after.rows.geocaches).not.toEqual(before.rows.geocaches);
  });

  it('leaves the old store or the new one whole, killed before any of its writes or its commit', async () => {
    const run = async (at: number) => {
      const file = join(dir, `killed-${at}.db`);
      copyFileSync(oldFile, file);
      const writes = await killedImport(file, gpxFiles, at);
      return { at, writes, found: contents(file) };
    };
    const whole = await run(0);
    expect(whole.found).toEqual(after);
    const count = whole.writes as number;
    // The working tables, each batch of caches and of waypoints, the lists, the drop: more than a few.
    expect(count).toBeGreaterThan(10);
    const points = Array.from({ length: count + 1 }, (_, i) => i + 1);
    const killed = [];
    for (let i = 0; i < points.length; i += 4)
      killed.push(...(await Promise.all(points.slice(i, i + 4).map(run))));
    for (const { at, writes, found } of killed) {
      expect({ at, writes, integrity: found.integrity }).toEqual({ at, writes: null, integrity: 'ok' });
      expect({ at, rows: found.rows }).toEqual({ at, rows: before.rows });
    }
    // The next import of the same files after a kill gets the new store.
    const again = killed[killed.length - 1] as (typeof killed)[number];
    await importInto(join(dir, `killed-${again.at}.db`), gpxFiles);
    expect(contents(join(dir, `killed-${again.at}.db`))).toEqual(after);
  }, 120_000);
});
