/**
 * The phone path in Chromium at real size, driven as a user drives it: a pocket query imported on the
 * management screen (against the command-line import of the same file), the renderer's memory on the
 * way, a cold start with the caches stored (against an empty store), a cache's details sheet opened
 * from the map, the cache list opened, searched, sorted and scrolled (against 1k stored), and a first
 * visit on a slow phone (against a fast one, and against the same visit driven by Playwright).
 * Then the same on a phone (phone_bench.ts): the whole browser held to a phone's CPU.
 * Production build, store on OPFS in an on-disk profile, 390x844. `--caches 50000,100000`,
 * `--rounds 3`, `--no-build`, `--phone-caches 50000,300000` (default: 50000), `--phone-rate 4`,
 * `--no-phone`, `--phone-only`.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  closeProfile,
  coldStart,
  heapMb,
  listFigures,
  mapFigures,
  message,
  openManagement,
  openProfile,
  type Profile,
  sheetFigure,
  uiImport,
  waitForMark,
} from './browser_app';
import { serve } from './browser_support';
import { phoneRun, printPhone } from './phone_bench';
import { plainFirstVisit } from './plain_first_visit';
import { writePocketQuery } from './pocket_query_generator';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(import.meta.dirname, 'out');
const BASELINE_CACHES = 1_000;
/** When a whole file fails to import, the store is filled from parts this large instead. */
const PART = 20_000;
const MB = 1e6;
/** First visits of each kind in a round. */
const FIRST_VISITS = 5;

const median = (values: number[] | undefined) =>
  values?.length ? ([...values].sort((a, b) => a - b)[values.length >> 1] ?? null) : null;
const ratio = (a: number | null, b: number | null) => (a === null || b === null || b === 0 ? null : a / b);
const round = (n: number | null, digits = 1) => (n === null ? null : Number(n.toFixed(digits)));

function options(args: string[]) {
  const value = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const list = (text: string) =>
    text
      .split(',')
      .map(Number)
      .sort((a, b) => a - b);
  const phoneOnly = args.includes('--phone-only');
  const sizes = phoneOnly ? [] : list(value('--caches') ?? '50000,100000');
  const phoneSizes = args.includes('--no-phone') ? [] : list(value('--phone-caches') ?? '50000');
  const rounds = Number(value('--rounds') ?? 3);
  const phoneRate = Number(value('--phone-rate') ?? 4);
  if ([...sizes, ...phoneSizes, rounds].some((n) => !Number.isInteger(n) || n <= 0) || !(phoneRate >= 1))
    throw new Error(
      '--caches and --phone-caches take whole numbers separated by commas, --rounds a whole number, --phone-rate one of 1 or more',
    );
  return { sizes, phoneSizes, phoneRate, rounds, build: !args.includes('--no-build') };
}

/** The generated pocket query of `caches` caches numbered from `first`, written once into bench/out/. */
export async function pocketQuery(caches: number, first = 0): Promise<string> {
  const path = join(OUT, first ? `pq-${caches}-from-${first}.gpx` : `pq-${caches}.gpx`);
  if (!existsSync(path)) {
    mkdirSync(OUT, { recursive: true });
    await writePocketQuery(`${path}.partial`, caches, first);
    renameSync(`${path}.partial`, path);
  }
  return path;
}

/** Fills an empty profile with `caches` caches from files of at most PART caches. */
async function importParts(profile: Profile, caches: number): Promise<void> {
  const { page } = await coldStart(profile, 'mapShown');
  await openManagement(page);
  for (let first = 0; first < caches; first += PART) {
    const part = await uiImport(page, profile, await pocketQuery(Math.min(PART, caches - first), first));
    if (part.error) throw new Error(`a part from ${first} fails too: ${part.error}`);
  }
}

/** The same file into a fresh database with the command-line tool. */
function cliImport(file: string, caches: number): { ms: number | null; error?: string } {
  const dir = mkdtempSync(join(tmpdir(), 'cairnlight-browser-bench-cli-'));
  const start = performance.now();
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'src/cli.ts'), 'import', file, '--db', join(dir, 'cli.db')],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 28 },
  );
  const ms = performance.now() - start;
  rmSync(dir, { recursive: true, force: true });
  const stored = child.status === 0 ? (JSON.parse(child.stdout) as { new?: number }).new : undefined;
  if (stored === caches) return { ms };
  return {
    ms: null,
    error: child.status === 0 ? `stored ${stored} of ${caches}` : child.stderr.trim().split('\n').at(-1),
  };
}

/**
 * A first visit in a fresh profile (nothing cached, nothing stored) to the map shown, the page's main
 * thread slowed `cpuRate` times as on a mid-range phone (its workers are not slowed), driven by
 * Playwright: the page inspected as in the browser tests, which costs the app chunk's first run
 * what no user's browser pays (see plainFirstVisit).
 */
async function playwrightFirstVisit(origin: string, cpuRate: number): Promise<number> {
  const profile = await openProfile(origin);
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(origin);
    return await waitForMark(page, 'mapShown');
  } finally {
    await closeProfile(profile);
  }
}

/** Each figure, its baseline from the same round, and the name of their ratio. */
const PAIRS = [
  ['ui_import_ms', 'cli_import_ms', 'ui_import_vs_cli'],
  ['start_ms', 'start_empty_ms', 'start_vs_empty'],
  ['heap_mb', 'heap_empty_mb', 'heap_vs_empty'],
  ['list_open_ms', 'list_open_1k_ms', 'list_open_vs_1k'],
  ['sheet_open_ms', 'sheet_open_1k_ms', 'sheet_open_vs_1k'],
  ['keystroke_ms', 'keystroke_1k_ms', 'keystroke_vs_1k'],
  ['sort_ms', 'sort_1k_ms', 'sort_vs_1k'],
  ['filter_ms', 'filter_1k_ms', 'filter_vs_1k'],
  ['map_filter_ms', 'map_filter_1k_ms', 'map_filter_vs_1k'],
  ['list_scroll_p95_ms', 'list_scroll_p95_1k_ms', 'list_scroll_p95_vs_1k'],
  ['first_visit_ms', 'first_visit_unthrottled_ms', 'first_visit_vs_unthrottled'],
  ['first_visit_playwright_ms', 'first_visit_ms', 'first_visit_playwright_vs_plain'],
] as const;

type Round = Record<string, number | null>;

/** Runs one step of a round into `round`; a failure is kept as a text and the round goes on. */
async function step(round: Round, errors: Record<string, string>, name: string, work: () => Promise<Round>) {
  const started = performance.now();
  try {
    Object.assign(round, await work());
  } catch (error) {
    errors[name] = message(error);
    console.log(`  ${name} failed: ${errors[name]}`);
  }
  console.log(`  [${name}: ${((performance.now() - started) / 1000).toFixed(1)} s]`);
}

/** The profiles a size's rounds share: 1k stored, and the caches of the first round's import. */
interface Shared {
  baseline: Profile;
  stored?: Profile;
}

/** One round: a fresh profile imports the file, then the stored caches are started and listed. */
async function runRound(origin: string, shared: Shared, file: string, caches: number) {
  const round: Round = {};
  const errors: Record<string, string> = {};
  const profile = await openProfile(origin);
  // The first round's profile is kept: every round starts and lists the caches it stored.
  const first = !shared.stored;
  const stored = shared.stored ?? profile;
  shared.stored = stored;
  try {
    await step(round, errors, 'empty start', async () => {
      // A fresh profile's first loads compile the scripts; a user's start, like the start with the
      // caches stored, finds them in the code cache.
      for (let warm = 0; warm < 2; warm++) await coldStart(profile, 'mapShown');
      const { page, ms } = await coldStart(profile, 'mapShown');
      return { start_empty_ms: ms, heap_empty_mb: await heapMb(profile, page) };
    });
    await step(round, errors, 'import', async () => {
      const page = profile.context.pages()[0] ?? (await coldStart(profile, 'mapShown')).page;
      await openManagement(page);
      const ui = await uiImport(page, profile, file);
      const cli = cliImport(file, caches);
      if (ui.error) errors.ui_import = ui.error;
      if (cli.error) errors.cli_import = cli.error;
      const peak_rss_vs_file = ui.rssGrowth / statSync(file).size;
      return { ui_import_ms: ui.ms, cli_import_ms: cli.ms, peak_rss_vs_file, peak_rss_mb: ui.rssGrowth / MB };
    });
    if (first && errors.ui_import) {
      console.log(`  ui import failed (${errors.ui_import}): the store is filled from parts`);
      await step(round, errors, 'parts', async () => {
        await importParts(profile, caches);
        return {};
      });
    }
  } finally {
    if (stored !== profile) await closeProfile(profile);
  }
  await step(round, errors, `${caches} stored`, async () => {
    const { page, ms: start_ms } = await coldStart(stored, 'firstMarker');
    const heap_mb = await heapMb(stored, page);
    const map = { ...(await mapFigures(page)), ...(await sheetFigure(page)) };
    await openManagement(page);
    await page.getByText(`Cached: ${caches} cache(s)`).waitFor({ timeout: 10_000 });
    return { start_ms, heap_mb, ...map, ...(await listFigures(page)) };
  });
  await step(round, errors, `${BASELINE_CACHES} stored`, async () => {
    const { page } = await coldStart(shared.baseline, 'mapShown');
    const map = { ...(await mapFigures(page)), ...(await sheetFigure(page)) };
    await openManagement(page);
    const small = Object.entries({ ...map, ...(await listFigures(page)) });
    return Object.fromEntries(small.map(([key, value]) => [key.replace(/_ms$/, '_1k_ms'), value]));
  });
  await step(round, errors, 'first visit', async () => {
    // One visit swings by half its time on a shared machine: a round's figure is the median of a few,
    // the three kinds interleaved so that each sees the same state of the machine. The user's figure
    // is the visit as a phone's browser makes it, with no inspector attached.
    const slow: number[] = [];
    const fast: number[] = [];
    const inspected: number[] = [];
    for (let i = 0; i < FIRST_VISITS; i++) {
      slow.push(await plainFirstVisit(origin, 4));
      fast.push(await plainFirstVisit(origin, 1));
      inspected.push(await playwrightFirstVisit(origin, 4));
    }
    return {
      first_visit_ms: median(slow),
      first_visit_unthrottled_ms: median(fast),
      first_visit_playwright_ms: median(inspected),
    };
  });
  return { round, errors };
}

const fixed = (n: number | null | undefined, unit: string) =>
  typeof n === 'number' ? `${n.toFixed(1)} ${unit}` : '-';

/** Prints a round's figures, each with its baseline and their ratio. */
function printRound(round: Round) {
  for (const [figure, base, vs] of PAIRS) {
    const unit = figure.endsWith('_mb') ? 'MB' : 'ms';
    const times = ratio(round[figure] ?? null, round[base] ?? null);
    console.log(
      `  ${figure.padEnd(19)} ${fixed(round[figure], unit).padStart(10)}; ${base} ${fixed(round[base], unit)}` +
        ` (${vs} ${times?.toFixed(2) ?? '-'})`,
    );
  }
  console.log(
    `  peak renderer RSS growth ${fixed(round.peak_rss_mb, 'MB')}, ${fixed(round.peak_rss_vs_file, 'x')} the file`,
  );
}

async function runSize(origin: string, baseline: Profile, caches: number, rounds: number) {
  const file = await pocketQuery(caches);
  console.log(`-- ${caches} caches, ${(statSync(file).size / MB).toFixed(0)} MB of GPX, ${rounds} rounds`);
  const figures: Record<string, number[]> = {};
  const errors: Record<string, string> = {};
  const shared: Shared = { baseline };
  try {
    for (let r = 1; r <= rounds; r++) {
      console.log(` round ${r}`);
      const result = await runRound(origin, shared, file, caches);
      printRound(result.round);
      Object.assign(errors, result.errors);
      for (const [key, value] of Object.entries(result.round))
        if (value !== null) figures[key] = [...(figures[key] ?? []), value];
    }
  } finally {
    if (shared.stored) await closeProfile(shared.stored);
  }
  // Medians over the rounds; each ratio is of the two medians.
  const m = (key: string) => median(figures[key]);
  const { ui_import: ui_import_error, cli_import: cli_import_error, ...others } = errors;
  return {
    caches,
    load_avg_1m: round(loadavg()[0] ?? null),
    file_mb: round(statSync(file).size / MB),
    ...Object.fromEntries(
      PAIRS.flatMap(([figure, base, vs]) => [
        [figure, round(m(figure))],
        [base, round(m(base))],
        [vs, round(ratio(m(figure), m(base)), 2)],
      ]),
    ),
    peak_rss_mb: round(m('peak_rss_mb'), 0),
    peak_rss_vs_file: round(m('peak_rss_vs_file'), 2),
    ui_import_error,
    cli_import_error,
    ...(Object.keys(others).length ? { errors: others } : {}),
  };
}

/** The phone's figures for a size, or none when the phone does not run it. */
async function phoneSize(origin: string, caches: number, sizes: number[], rate: number) {
  if (!sizes.includes(caches)) return {};
  const phone = await phoneRun(origin, await pocketQuery(caches), caches, rate);
  printPhone(phone);
  return { phone };
}

export async function run(args: string[]): Promise<void> {
  const { sizes, phoneSizes, phoneRate, rounds, build } = options(args);
  if (build) {
    console.log('building the production bundle...');
    execFileSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'ignore' });
  }
  // The anchors' page is the benchmark's own, never part of the app's bundle.
  execFileSync('npx', ['vite', 'build', '--config', 'bench/anchor/vite.config.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const server = await serve(join(ROOT, 'dist'), { '/bench-anchor/': join(OUT, 'anchor-dist') });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const baseline = await openProfile(origin);
  try {
    console.log(`-- the baseline: ${BASELINE_CACHES} caches stored`);
    const { page } = await coldStart(baseline, 'mapShown');
    await openManagement(page);
    const stored = await uiImport(page, baseline, await pocketQuery(BASELINE_CACHES));
    if (stored.error)
      throw new Error(`the baseline's ${BASELINE_CACHES} caches do not import: ${stored.error}`);
    // One JSON line per size, the largest last.
    for (const caches of [...new Set([...sizes, ...phoneSizes])].sort((a, b) => a - b)) {
      const desktop = sizes.includes(caches) ? await runSize(origin, baseline, caches, rounds) : { caches };
      console.log(
        JSON.stringify({ ...desktop, ...(await phoneSize(origin, caches, phoneSizes, phoneRate)) }),
      );
    }
  } finally {
    await closeProfile(baseline);
    server.close();
  }
}
