/** What the browser benchmarks share: a static server for the build, Debian's Chromium, its processes. */
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves `root` on 127.0.0.1 (a free port); unknown paths get index.html, as a PWA host does. A path
 * under one of `mounts`' prefixes is served from that directory instead.
 */
export function serve(root: string, mounts: Record<string, string> = {}): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const prefix = Object.keys(mounts).find((p) => path.startsWith(p));
    const dir = prefix ? (mounts[prefix] as string) : root;
    const rest = prefix ? path.slice(prefix.length) : path;
    let file = join(dir, rest);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Debian's Chromium from PATH (or CHROMIUM_PATH), never a browser that Playwright downloads. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // V8 flags for a look inside (`JS_FLAGS=--trace-gc` with `DEBUG=pw:browser`).
  ...(process.env.JS_FLAGS ? [`--js-flags=${process.env.JS_FLAGS}`] : []),
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A plain 256 px tile, answered for every map tile request. */
export const TILE = readFileSync(new URL('../e2e/fixtures/tile.png', import.meta.url));

const pids = () => readdirSync('/proc').filter((name) => /^\d+$/.test(name));
const read = (path: string) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return ''; // the process has just ended
  }
};

/** The Chromium started with this user-data-dir (its browser process, not a child). */
export function browserPid(userDataDir: string): number {
  const found = pids().find((pid) => {
    const args = read(`/proc/${pid}/cmdline`).split('\0');
    return args.includes(`--user-data-dir=${userDataDir}`) && !args.some((a) => a.startsWith('--type='));
  });
  if (!found) throw new Error(`no Chromium runs with ${userDataDir}`);
  return Number(found);
}

/** The browser's processes with their --type (utility processes by their --utility-sub-type), the browser's own as "browser". */
export function browserProcesses(browser: number): { pid: number; type: string }[] {
  const parent = new Map<number, number>();
  for (const pid of pids()) {
    const stat = read(`/proc/${pid}/stat`);
    parent.set(Number(pid), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
  }
  const descends = (pid: number): boolean => {
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p)) if (p === browser) return true;
    return false;
  };
  const type = (pid: number) => {
    // Chromium's children rewrite their command line, with spaces between the arguments.
    const args = read(`/proc/${pid}/cmdline`).split(/[\0 ]/);
    const value = (name: string) => args.find((a) => a.startsWith(name))?.slice(name.length);
    return value('--utility-sub-type=')?.split('.')[0] ?? value('--type=') ?? 'other';
  };
  return [
    { pid: browser, type: 'browser' },
    ...[...parent.keys()].filter(descends).map((pid) => ({ pid, type: type(pid) })),
  ];
}

/** The browser's renderer processes: the page and its dedicated workers live there. */
export function rendererPids(browser: number): number[] {
  return browserProcesses(browser)
    .filter((p) => p.type === 'renderer')
    .map((p) => p.pid);
}

/** CPU seconds each process has used, all its threads together. */
export function processCpu(pid: number): number {
  const stat = read(`/proc/${pid}/stat`);
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11] ?? 0) + Number(fields[12] ?? 0)) / 100;
}

/** A process's resident memory now and at its peak (VmHWM), in bytes; 0 once it has ended. */
export function processMemory(pid: number): { rss: number; hwm: number } {
  const status = read(`/proc/${pid}/status`);
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: kb('VmRSS'), hwm: kb('VmHWM') };
}

/**
 * Resident memory of the browser's renderer processes, in bytes (a shared or service worker would
 * be another renderer, counted too).
 */
export function rendererRss(browser: number): number {
  return rendererPids(browser).reduce((sum, pid) => sum + processMemory(pid).rss, 0);
}
