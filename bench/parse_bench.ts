/**
 * The parse against bare saxes in one process, interleaved round by round: the browser anchors'
 * two tasks (bench/anchor) on a File-like blob of the same file, for quick comparisons of parser
 * changes. Node's JSON.stringify is slower than the browser's, so its ratio runs higher than the
 * phone's; the ranking of changes is what it is for. `--caches N` (default 10000), `--rounds N`.
 */
import { existsSync, mkdirSync, openAsBlob, renameSync } from 'node:fs';
import { join } from 'node:path';
import { importedCache } from '../src/services/geocache_merge';
import { streamGpxSources } from '../src/services/gpx_source_reader';
import { tokenize } from './bare_saxes';
import { writePocketQuery } from './pocket_query_generator';

type Blob = Awaited<ReturnType<typeof openAsBlob>>;

/** Our parse, the records made into rows as the GPX worker makes them. */
async function parse(blob: Blob): Promise<void> {
  const stream = () => blob.stream() as ReadableStream<Uint8Array>;
  const { error } = await streamGpxSources([{ name: 'bench.gpx', size: blob.size, stream }], {
    caches: (batch) => void batch.map(importedCache),
    waypoints() {},
    progress() {},
  });
  if (error) throw new Error(`the file does not parse: ${JSON.stringify(error)}`);
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;

export async function run(args: string[]): Promise<void> {
  const value = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const caches = value('--caches', 10_000);
  const rounds = value('--rounds', 7);
  const dir = join(import.meta.dirname, 'out');
  const path = join(dir, `pq-${caches}.gpx`);
  if (!existsSync(path)) {
    mkdirSync(dir, { recursive: true });
    await writePocketQuery(`${path}.partial`, caches);
    renameSync(`${path}.partial`, path);
  }
  const blob = await openAsBlob(path);
  const bare: number[] = [];
  const ours: number[] = [];
  const timed = async (work: () => Promise<void>, into: number[]) => {
    const start = performance.now();
    await work();
    into.push(performance.now() - start);
  };
  for (let round = 0; round < rounds; round++) {
    await timed(() => tokenize(blob.stream()), bare);
    await timed(() => parse(blob), ours);
  }
  const list = (times: number[]) => times.map((ms) => ms.toFixed(0)).join(' ');
  console.log(`  bare saxes ms: ${list(bare)}; median ${median(bare).toFixed(0)}`);
  console.log(`  parse ms:      ${list(ours)}; median ${median(ours).toFixed(0)}`);
  const ratio = median(ours) / median(bare);
  console.log(`  parse_vs_bare_saxes ${ratio.toFixed(3)}`);
  console.log(JSON.stringify({ caches, rounds, bare_ms: median(bare), parse_ms: median(ours), ratio }));
}
