/**
 * The app's renderer process from /proc, during and after an import: its dedicated workers are
 * threads of it, so its resident memory holds the page, the GPX worker and the SQL worker together.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { browserProcesses, processCpu, processMemory, rendererPids } from './browser_support';

const MB = 1e6;
/** Points kept of a sampled series: enough to see its shape in the JSON. */
const SERIES_POINTS = 40;

/** The renderer with the most resident memory: the app's page, once it is open. */
export function largestRenderer(browser: number): number {
  const sized = rendererPids(browser).map((pid) => ({ pid, rss: processMemory(pid).rss }));
  const largest = sized.sort((a, b) => b.rss - a.rss)[0];
  if (!largest) throw new Error('the browser has no renderer');
  return largest.pid;
}

export interface RendererMemory {
  before_mb: number;
  /** VmHWM since the watch began (the peak was reset then). */
  peak_hwm_mb: number;
  peak_sampled_mb: number;
  /** [seconds since the watch began, MB], at most SERIES_POINTS of them. */
  series: [number, number][];
}

/** Samples `pid`'s resident memory until stopped; its VmHWM is reset first, so that it is this span's peak. */
export function watchRenderer(pid: number, everyMs = 200): { stop(): RendererMemory } {
  const before = processMemory(pid).rss;
  // Writing 5 to clear_refs resets the process's peak resident size (VmHWM) to its current one.
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const start = performance.now();
  const samples: [number, number][] = [[0, before]];
  const timer = setInterval(
    () => samples.push([(performance.now() - start) / 1000, processMemory(pid).rss]),
    everyMs,
  );
  return {
    stop() {
      clearInterval(timer);
      const { rss, hwm } = processMemory(pid);
      samples.push([(performance.now() - start) / 1000, rss]);
      const step = Math.max(1, Math.ceil(samples.length / SERIES_POINTS));
      const kept = samples.filter((_, i) => i % step === 0 || i === samples.length - 1);
      return {
        before_mb: before / MB,
        peak_hwm_mb: hwm / MB,
        peak_sampled_mb: Math.max(...samples.map(([, bytes]) => bytes)) / MB,
        series: kept.map(([s, bytes]) => [Number(s.toFixed(1)), Math.round(bytes / MB)]),
      };
    },
  };
}

/**
 * Resident memory of the process's WebAssembly memories, in bytes: V8 reserves each one (the SQL
 * worker's SQLite heap) with guard regions, a mapping of 8 GiB or more, and never gives it back.
 */
export function wasmRss(pid: number): number {
  let bytes = 0;
  let large = false;
  let text = '';
  try {
    text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
  } catch {
    return 0;
  }
  for (const line of text.split('\n')) {
    const range = /^([0-9a-f]+)-([0-9a-f]+) /.exec(line);
    if (range)
      large = Number.parseInt(range[2] as string, 16) - Number.parseInt(range[1] as string, 16) >= 2 ** 33;
    else if (large && line.startsWith('Rss:')) bytes += Number(/(\d+) kB/.exec(line)?.[1] ?? 0) * 1024;
  }
  return bytes;
}

const TICKS_PER_S = 100;

/** CPU seconds used so far by each thread of the browser's renderers: its name and seconds by thread id. */
export function rendererThreadsCpu(browser: number): Map<number, { name: string; s: number }> {
  const threads = new Map<number, { name: string; s: number }>();
  for (const pid of rendererPids(browser)) {
    let tids: string[] = [];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        const name = readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim();
        const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        threads.set(Number(tid), { name, s: (Number(fields[11]) + Number(fields[12])) / TICKS_PER_S });
      } catch {
        // the thread has just ended
      }
    }
  }
  return threads;
}

/**
 * CPU seconds used so far by each dedicated worker's thread, by thread id: a worker's own CPU
 * time, which a CPU cap stretches in wall time but does not change.
 */
export function workerThreadsCpu(browser: number): Map<number, number> {
  const workers = [...rendererThreadsCpu(browser)].filter(([, t]) => t.name === 'DedicatedWorker');
  return new Map(workers.map(([tid, t]) => [tid, t.s]));
}

/** CPU seconds by thread name between two readings (a thread started since counts whole). */
export function cpuByThreadName(
  before: Map<number, { name: string; s: number }>,
  after: Map<number, { name: string; s: number }>,
): Record<string, number> {
  const used: Record<string, number> = {};
  for (const [tid, { name, s }] of after)
    used[name] = Number(((used[name] ?? 0) + s - (before.get(tid)?.s ?? 0)).toFixed(2));
  return Object.fromEntries(Object.entries(used).filter(([, s]) => s >= 0.05));
}

/** CPU seconds between two readings: of the threads there before, and of those started since. */
export function cpuBetween(before: Map<number, number>, after: Map<number, number>) {
  let old = 0;
  let started = 0;
  for (const [tid, s] of after) {
    const was = before.get(tid);
    if (was === undefined) started += s;
    else old += s - was;
  }
  return { old, started };
}

/** CPU seconds used so far by the browser's processes, by process type. */
export function cpuByType(browser: number): Map<number, { type: string; s: number }> {
  return new Map(browserProcesses(browser).map(({ pid, type }) => [pid, { type, s: processCpu(pid) }]));
}

/** CPU seconds by process type between two readings (a process started since counts whole). */
export function cpuByTypeBetween(
  before: Map<number, { type: string; s: number }>,
  after: Map<number, { type: string; s: number }>,
): Record<string, number> {
  const used: Record<string, number> = {};
  for (const [pid, { type, s }] of after)
    used[type] = Number(((used[type] ?? 0) + s - (before.get(pid)?.s ?? 0)).toFixed(2));
  return used;
}
