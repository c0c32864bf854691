/**
 * What holds the memory of a browser import: the app's renderer sampled each second during an
 * import on the management screen (its resident memory by kind of mapping, and each worker's JS
 * heap: live objects, what V8 holds for them, ArrayBuffers), then 10 s after and after a full
 * collection; with `--live` every sample collects first, so that the heaps show live objects only.
 * `--pragmas` then stores the file in the anchors' worker under a few SQLite settings and reports
 * SQLite's wasm heap. Production build in an on-disk profile; `--caches 50000`, `--no-build`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { AnchorResult } from './anchor/anchor.worker';
import { closeProfile, coldStart, heapMb, openManagement, openProfile, uiImport } from './browser_app';
import { processMemory, serve } from './browser_support';
import { largestRenderer } from './renderer_memory';
import { watchWorkerHeaps } from './worker_heaps';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(import.meta.dirname, 'out');
const MB = 1e6;
const PRAGMAS = [
  [],
  ['PRAGMA cache_size = -2000'],
  ['PRAGMA journal_mode = MEMORY'],
  ['PRAGMA temp_store = MEMORY'],
];

/** Resident MB by kind of mapping: files (code, fonts), and anonymous memory by the size reserved. */
function residentByKind(pid: number): Record<string, number> {
  const kinds: Record<string, number> = {};
  let kind = '';
  for (const line of readFileSync(`/proc/${pid}/smaps`, 'utf8').split('\n')) {
    const range = /^([0-9a-f]+)-([0-9a-f]+) \S+ \S+ \S+ \S+\s*(.*)$/.exec(line);
    if (range) {
      const size = Number.parseInt(range[2] as string, 16) - Number.parseInt(range[1] as string, 16);
      const name = range[3] ?? '';
      kind = name.startsWith('/') ? 'files' : name ? name : size >= 2 ** 30 ? 'anon_reserved_1gib+' : 'anon';
    } else if (line.startsWith('Rss:'))
      kinds[kind] = (kinds[kind] ?? 0) + Number(/(\d+)/.exec(line)?.[1]) / 1000;
  }
  return Object.fromEntries(Object.entries(kinds).flatMap(([k, v]) => (v >= 2 ? [[k, Math.round(v)]] : [])));
}

export async function run(args: string[]): Promise<void> {
  const at = args.indexOf('--caches');
  const caches = Number(at >= 0 ? args[at + 1] : 50_000);
  const file = join(OUT, `pq-${caches}.gpx`);
  if (!existsSync(file)) throw new Error(`${file} is missing: \`npm run bench -- browser\` writes it`);
  if (!args.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'ignore' });
  // The anchors' page stores the file under each setting.
  if (args.includes('--pragmas'))
    execFileSync('npx', ['vite', 'build', '--config', 'bench/anchor/vite.config.ts'], {
      cwd: ROOT,
      stdio: 'ignore',
    });
  const server = await serve(join(ROOT, 'dist'), { '/bench-anchor/': join(OUT, 'anchor-dist') });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const profile = await openProfile(origin);
  const live = args.includes('--live');
  try {
    console.log(
      `-- ${caches} caches, load average ${loadavg()[0]?.toFixed(1)}${live ? ', collected each second' : ''}`,
    );
    await coldStart(profile, 'mapShown');
    const { page } = await coldStart(profile, 'mapShown');
    await openManagement(page);
    const pid = largestRenderer(profile.pid);
    const heaps = await watchWorkerHeaps(profile, page);
    const kept: Record<string, unknown> = {};
    let peak: { rss_mb: number } = { rss_mb: 0 };
    const sample = async (when: string, collect = false) => {
      const rss_mb = Math.round(processMemory(pid).rss / MB);
      const workers = await heaps.read(collect);
      const resident = residentByKind(pid);
      console.log(`  ${when} RSS ${rss_mb} MB`, JSON.stringify(resident), JSON.stringify(workers));
      const figures = { rss_mb, resident, workers };
      if (!when.endsWith(' s')) kept[when.replace(/\W+/g, '_')] = figures;
      else if (rss_mb > peak.rss_mb) peak = figures;
    };
    await sample('before');
    const start = performance.now();
    const timer = setInterval(
      () => void sample(`${((performance.now() - start) / 1000).toFixed(0)} s`, live),
      1000,
    );
    const ui = await uiImport(page, profile, file);
    clearInterval(timer);
    console.log(`  imported in ${ui.ms?.toFixed(0)} ms${ui.error ? `: ${ui.error}` : ''}`);
    await sample('at the end');
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await sample('10 s after');
    console.log(`  page heap ${(await heapMb(profile, page)).toFixed(1)} MB`);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await sample('page collected');
    await sample('collected', true);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await sample('2 s after the collection');
    await heaps.detach();
    const wasm = args.includes('--pragmas')
      ? await pragmas(await profile.context.newPage(), origin, file)
      : {};
    console.log(
      JSON.stringify({
        caches,
        live,
        load_avg_1m: loadavg()[0],
        import_ms: ui.ms,
        peak,
        ...kept,
        sqlite_wasm_heap_mb: wasm,
      }),
    );
  } finally {
    await closeProfile(profile);
    server.close();
  }
}

/** Our merge and the bare INSERT loop under each setting: time and SQLite's wasm heap afterwards. */
async function pragmas(page: Page, origin: string, file: string): Promise<Record<string, number>> {
  const heaps: Record<string, number> = {};
  await page.goto(`${origin}/bench-anchor/`);
  await page.locator('#file').setInputFiles(file);
  for (const settings of PRAGMAS)
    for (const kind of ['merge', 'insert']) {
      const result = await page.evaluate(
        ([k, p]) =>
          (
            window as unknown as { __anchor: { run(k: string, p: string[]): Promise<AnchorResult> } }
          ).__anchor.run(k, p),
        [kind, settings] as [string, string[]],
      );
      const heap = (bytes = 0) => `${(bytes / MB).toFixed(0)} MB`;
      console.log(
        `  ${kind} ${JSON.stringify(settings)}: ${result.ms.toFixed(0)} ms, wasm heap ${heap(result.wasmBefore)} -> ${heap(result.wasmAfter)}`,
        JSON.stringify(result.settings),
      );
      heaps[`${kind} ${settings.join('; ') || 'default'}`] = Math.round((result.wasmAfter ?? 0) / MB);
    }
  return heaps;
}
