/**
 * The browser benchmark's phone: the whole browser held to a phone's CPU (phone_cpu.ts). A fresh
 * profile imports the file on the management screen, watched from /proc and over CDP; the import's
 * anchors run in the same browser (bare saxes, bare INSERT loop); then a new browser process starts
 * on the stored caches, a marker is tapped and the list opened, against the same on a desktop's CPU.
 */
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import type { AnchorResult, AnchorTask } from './anchor/anchor.worker';
import {
  closeProfile,
  coldStart,
  heapMb,
  openManagement,
  openProfile,
  type Profile,
  relaunch,
  settle,
  timed,
  uiImport,
} from './browser_app';
import { chromiumPath, processMemory } from './browser_support';
import { phoneCpu } from './phone_cpu';
import {
  cpuBetween,
  cpuByThreadName,
  cpuByType,
  cpuByTypeBetween,
  largestRenderer,
  rendererThreadsCpu,
  wasmRss,
  watchRenderer,
  workerThreadsCpu,
} from './renderer_memory';
import { type Heap, watchWorkerHeaps } from './worker_heaps';

const MB = 1e6;
/** How long after the import its memory is read again. */
const AFTER_MS = 10_000;
/** How long after the import the renderer is watched for its memory to come back. */
const BACK_WITHIN_MS = 60_000;

type Figures = Record<string, unknown>;
const mb = (bytes: number) => Number((bytes / MB).toFixed(0));

/** The file imported on the management screen: time, the renderer's memory and the heaps in it. */
async function phoneImport(profile: Profile, file: string, caches: number): Promise<Figures> {
  await coldStart(profile, 'mapShown'); // the first load compiles the scripts
  const { page } = await coldStart(profile, 'mapShown');
  await openManagement(page);
  const pid = largestRenderer(profile.pid);
  const heaps = await watchWorkerHeaps(profile, page);
  const peaks: Record<string, Heap> = {};
  const sampler = setInterval(async () => {
    for (const [name, heap] of Object.entries(await heaps.read(false))) {
      const peak = peaks[name] ?? { used: 0, total: 0, backing: 0 };
      peaks[name] = {
        used: Math.max(peak.used, heap.used),
        total: Math.max(peak.total, heap.total),
        backing: Math.max(peak.backing, heap.backing),
      };
    }
  }, 2000);
  const watch = watchRenderer(pid);
  const threads = workerThreadsCpu(profile.pid);
  const processes = cpuByType(profile.pid);
  const rendererThreads = rendererThreadsCpu(profile.pid);
  const ui = await uiImport(page, profile, file);
  const memory = watch.stop();
  const renderer_cpu_s_by_thread = cpuByThreadName(rendererThreads, rendererThreadsCpu(profile.pid));
  const import_cpu_s_by_process = cpuByTypeBetween(processes, cpuByType(profile.pid));
  // The SQL worker runs from the start; the GPX worker is made at the first import.
  const cpu = cpuBetween(threads, workerThreadsCpu(profile.pid));
  clearInterval(sampler);
  const atEnd = {
    rss_mb: mb(processMemory(pid).rss),
    wasm_mb: mb(wasmRss(pid)),
    workers: await heaps.read(false),
  };
  await new Promise((resolve) => setTimeout(resolve, AFTER_MS));
  const after = { rss_mb: mb(processMemory(pid).rss), wasm_mb: mb(wasmRss(pid)) };
  const back_within_50mb_s = await secondsUntil(() => processMemory(pid).rss / MB <= memory.before_mb + 50);
  const collected = await heaps.read(true);
  const page_heap_mb = Number((await heapMb(profile, page)).toFixed(1));
  await heaps.detach();
  return {
    import_ms: ui.ms,
    import_error: ui.error,
    import_parse_cpu_s: cpu.started,
    import_store_cpu_s: cpu.old,
    import_cpu_s_by_process,
    renderer_cpu_s_by_thread,
    caches,
    renderer: {
      before_mb: mb(memory.before_mb * MB),
      peak_hwm_mb: mb(memory.peak_hwm_mb * MB),
      peak_sampled_mb: mb(memory.peak_sampled_mb * MB),
      at_end: atEnd,
      after_10s: after,
      after_10s_vs_before: Number((after.rss_mb / memory.before_mb).toFixed(2)),
      back_within_50mb_s,
      series: memory.series,
    },
    worker_heap_peak_mb: peaks,
    worker_heap_after_gc_mb: collected,
    page_heap_after_gc_mb: page_heap_mb,
  };
}

/** The anchors' page in the same browser: each task in a worker of its own. */
async function anchors(profile: Profile, file: string): Promise<Figures> {
  const page = await profile.context.newPage();
  try {
    await page.goto(`${profile.origin}/bench-anchor/`);
    await page.locator('#file').setInputFiles(file);
    // Each task's time in its worker, and its worker thread's CPU time.
    const run = async (kind: AnchorTask['kind']) => {
      const before = workerThreadsCpu(profile.pid);
      const result = await page.evaluate(
        (k) => (window as unknown as { __anchor: { run(k: string): Promise<AnchorResult> } }).__anchor.run(k),
        kind,
      );
      return { ...result, cpu: cpuBetween(before, workerThreadsCpu(profile.pid)).started };
    };
    const saxes = await run('saxes');
    const parse = await run('parse');
    // The stores swing most on a shared machine: the faster of two each, interleaved.
    type Run = AnchorResult & { cpu: number };
    const fastest = (a: Run, b: Run) => (a.ms <= b.ms ? a : b);
    let insert = await run('insert');
    let merge = await run('merge');
    insert = fastest(insert, await run('insert'));
    merge = fastest(merge, await run('merge'));
    const rate = (r: AnchorResult) => ((r.rows ?? 0) * 1000) / r.ms;
    // A store task parses the file too, untimed: its CPU time less the parse task's is the store's.
    const storeCpu = (r: Run) => Math.max(r.cpu - parse.cpu, 0.01);
    return {
      parse_ms: parse.ms,
      parse_bare_saxes_ms: saxes.ms,
      parse_cpu_s: parse.cpu,
      parse_bare_saxes_cpu_s: saxes.cpu,
      store_cpu_s: storeCpu(merge),
      store_bare_insert_cpu_s: storeCpu(insert),
      store_rows_per_s: rate(merge),
      store_bare_insert_rows_per_s: rate(insert),
      store_wasm_heap_mb: mb(merge.wasmAfter ?? 0),
      store_bare_wasm_heap_mb: mb(insert.wasmAfter ?? 0),
      store_settings: merge.settings,
    };
  } finally {
    await page.close();
  }
}

/** One tap on a marker: a cache's until its card is drawn, else a cluster's until the markers change. */
async function tapMarker(page: Page): Promise<Figures> {
  await settle(page);
  const cache = page.locator('[role=application] .cl-cache-marker').first();
  if ((await cache.count()) > 0)
    return {
      tap_ms: await timed(page, { startOn: 'click', until: 'card' }, () => cache.click()),
      tap_on: 'cache',
    };
  const cluster = page.locator('[role=application] .cl-cluster-marker').first();
  const within = '.leaflet-cl-caches-pane';
  return {
    tap_ms: await timed(page, { startOn: 'click', until: 'change', within }, () => cluster.click()),
    tap_on: 'cluster',
  };
}

/** A new browser process on the stored caches: launch to the first marker, a tap, the list opened. */
async function freshProcess(profile: Profile): Promise<{ profile: Profile; figures: Figures }> {
  const launched = Date.now();
  const next = await relaunch(profile);
  const { page } = await coldStart(next, 'firstMarker');
  const shown = await page.evaluate(
    () =>
      performance.timeOrigin +
      (window as unknown as { __benchMarks: { firstMarker: number } }).__benchMarks.firstMarker,
  );
  const tap = await tapMarker(page);
  await openManagement(page);
  const open = () => page.getByRole('button', { name: 'Cache List' }).click();
  const list_open_ms = await timed(page, { startOn: 'click', until: 'cards' }, open);
  return { profile: next, figures: { start_ms: shown - launched, ...tap, list_open_ms } };
}

/** The phone figures for one file, each beside its baseline from this run. */
export async function phoneRun(origin: string, file: string, caches: number, rate: number): Promise<Figures> {
  const cpu = phoneCpu(rate);
  const load = [loadavg()[0]];
  let profile = await openProfile(origin, cpu.executable);
  try {
    console.log(`  phone: ${cpu.describe}`);
    const imported = await phoneImport(profile, file, caches);
    console.log(`  [phone import: ${((imported.import_ms as number) / 1000).toFixed(1)} s]`);
    const anchored = await anchors(profile, file);
    const phone = await freshProcess(profile);
    profile = phone.profile;
    profile.executable = chromiumPath();
    const desktop = await freshProcess(profile);
    profile = desktop.profile;
    load.push(loadavg()[0]);
    return withRatios({
      cpu: cpu.describe,
      load_avg_1m: load,
      ...imported,
      ...anchored,
      phone: phone.figures,
      desktop: desktop.figures,
    });
  } finally {
    await closeProfile(profile);
    cpu.dispose();
  }
}

const ratio = (a: unknown, b: unknown) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? Number((a / b).toFixed(2)) : null;

/** Each figure's ratio to its baseline, beside them. */
function withRatios(f: Figures): Figures {
  const phone = f.phone as Figures;
  const desktop = f.desktop as Figures;
  return {
    ...f,
    import_vs_bare_saxes: ratio(f.import_ms, f.parse_bare_saxes_ms),
    import_parse_cpu_vs_bare_saxes: ratio(f.import_parse_cpu_s, f.parse_bare_saxes_cpu_s),
    import_store_cpu_vs_bare_insert: ratio(f.import_store_cpu_s, f.store_bare_insert_cpu_s),
    parse_vs_bare_saxes: ratio(f.parse_ms, f.parse_bare_saxes_ms),
    store_vs_bare_insert: ratio(f.store_rows_per_s, f.store_bare_insert_rows_per_s),
    start_vs_desktop: ratio(phone.start_ms, desktop.start_ms),
    tap_vs_desktop: ratio(phone.tap_ms, desktop.tap_ms),
    list_open_vs_desktop: ratio(phone.list_open_ms, desktop.list_open_ms),
  };
}

const n = (v: unknown, digits = 0) => (typeof v === 'number' ? v.toFixed(digits) : '-');

/** The phone's figures, each with its baseline and their ratio. */
export function printPhone(f: Figures): void {
  const r = f.renderer as Figures & { after_10s: Figures };
  const phone = f.phone as Figures;
  const desktop = f.desktop as Figures;
  const lines = [
    `import ${n(f.import_ms)} ms; bare saxes ${n(f.parse_bare_saxes_ms)} ms (${n(f.import_vs_bare_saxes, 2)}x)`,
    `parse ${n(f.parse_ms)} ms; bare saxes ${n(f.parse_bare_saxes_ms)} ms (${n(f.parse_vs_bare_saxes, 2)}x)`,
    `CPU time in the import: parse ${n(f.import_parse_cpu_s, 1)} s, ${n(f.import_parse_cpu_vs_bare_saxes, 2)}x bare saxes' ${n(f.parse_bare_saxes_cpu_s, 1)} s; store ${n(f.import_store_cpu_s, 1)} s, ${n(f.import_store_cpu_vs_bare_insert, 2)}x the bare INSERT loop's ${n(f.store_bare_insert_cpu_s, 1)} s`,
    `CPU time in the import by process: ${Object.entries(f.import_cpu_s_by_process as Record<string, number>)
      .map(([type, s]) => `${type} ${s.toFixed(1)} s`)
      .join(', ')}`,
    `store ${n(f.store_rows_per_s)} rows/s; bare INSERT loop ${n(f.store_bare_insert_rows_per_s)} rows/s (${n(f.store_vs_bare_insert, 2)}x)`,
    `renderer RSS ${n(r.before_mb)} MB before, peak ${n(r.peak_hwm_mb)} MB (VmHWM), ${n(r.after_10s.rss_mb)} MB 10 s after (${n(r.after_10s_vs_before, 2)}x before), within 50 MB of before ${r.back_within_50mb_s === null ? 'not within a minute' : `${r.back_within_50mb_s} s after`}; page heap ${n(f.page_heap_after_gc_mb, 1)} MB`,
    `start of a new browser ${n(phone.start_ms)} ms; desktop CPU ${n(desktop.start_ms)} ms (${n(f.start_vs_desktop, 2)}x)`,
    `tap on a ${phone.tap_on} marker ${n(phone.tap_ms)} ms; desktop CPU ${n(desktop.tap_ms)} ms (${n(f.tap_vs_desktop, 2)}x)`,
    `list open ${n(phone.list_open_ms)} ms; desktop CPU ${n(desktop.list_open_ms)} ms (${n(f.list_open_vs_desktop, 2)}x)`,
  ];
  console.log(
    `  phone (${f.cpu}; load average ${(f.load_avg_1m as number[]).map((l) => l.toFixed(1)).join(' to ')})`,
  );
  for (const line of lines) console.log(`   ${line}`);
}

/**
 * Seconds from the end of the import until `back` holds, looked at each second, or null if not
 * within a minute: the browser gives idle memory back on its own clock.
 */
async function secondsUntil(back: () => boolean): Promise<number | null> {
  for (let ms = AFTER_MS; ms <= BACK_WITHIN_MS; ms += 1000) {
    if (back()) return ms / 1000;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  return null;
}
