/**
 * The app as the browser benchmark drives it: an on-disk Chromium profile, cold starts, and the
 * management screen and cache list by their visible texts and labels, as the e2e page models do.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import {
  armListTimer,
  armSheetTimer,
  listTimer,
  type Marks,
  recordMarks,
  scrollFrames,
} from './browser_probes';
import { browserPid, CHROMIUM_ARGS, chromiumPath, rendererRss, TILE } from './browser_support';

/** Among the generated caches (47-49 N, 7-10 E), so that the search radius holds some. */
export const CENTER = { latitude: 48, longitude: 8.5 };
const SCROLL = { frames: 120, px: 40 };
const MB = 1e6;
/** Long enough for the slowest import or start at 100k caches. */
const LONG = 20 * 60_000;

const percentile95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
export const message = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export interface Profile {
  context: BrowserContext;
  dir: string;
  pid: number;
  origin: string;
  executable: string;
}

/**
 * A fresh on-disk profile (incognito OPFS lives in memory and is several times slower), or `dir`
 * opened again by a new browser process; `executable` runs Chromium (the phone's wrapper).
 */
export async function openProfile(
  origin: string,
  executable = chromiumPath(),
  dir = mkdtempSync(join(tmpdir(), 'cairnlight-browser-bench-')),
): Promise<Profile> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: executable,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    geolocation: CENTER,
    permissions: ['geolocation'],
    // The service worker's precache would compete with the page's own loading.
    serviceWorkers: 'block',
  });
  // Map tiles come from a fixture, and nothing else leaves the machine.
  await context.route(
    (url) => !url.href.startsWith(origin),
    (route) => {
      const url = route.request().url();
      if (/\/\d+\/\d+\/\d+\.png$/.test(url)) return route.fulfill({ contentType: 'image/png', body: TILE });
      return /^(data|blob):/.test(url) ? route.continue() : route.abort('blockedbyclient');
    },
  );
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(recordMarks);
  return { context, dir, pid: browserPid(dir), origin, executable };
}

/** Quits the profile's browser and starts a new browser process on the same profile. */
export async function relaunch(profile: Profile): Promise<Profile> {
  await profile.context.close();
  return openProfile(profile.origin, profile.executable, profile.dir);
}

export async function closeProfile(profile: Profile): Promise<void> {
  await profile.context.close();
  rmSync(profile.dir, { recursive: true, force: true });
}

/** Lets the page finish what it started before the next step is timed. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
}

export async function waitForMark(page: Page, mark: keyof Marks): Promise<number> {
  const handle = await page.waitForFunction(
    (m) => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.[m],
    mark,
    { timeout: LONG },
  );
  return (await handle.jsonValue()) as number;
}

/** Closes the app and opens it again on the same profile; resolves when `mark` is painted. */
export async function coldStart(profile: Profile, mark: keyof Marks): Promise<{ page: Page; ms: number }> {
  for (const open of profile.context.pages()) await open.close();
  const page = await profile.context.newPage();
  await page.goto(profile.origin);
  return { page, ms: await waitForMark(page, mark) };
}

/** The page's JS heap after a full collection, in MB. */
export async function heapMb(profile: Profile, page: Page): Promise<number> {
  await settle(page);
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / MB;
}

/** From the map's menu to the management screen (a menu opened while the map settles may close). */
export async function openManagement(page: Page): Promise<void> {
  const title = page.getByRole('heading', { name: 'GeoCaches Management' });
  for (let attempt = 1; !(await title.isVisible()); attempt++) {
    if (attempt > 10) throw new Error('the management screen does not open');
    const entry = page.getByRole('menuitem', { name: 'GeoCaches' });
    if (!(await entry.isVisible())) await page.getByRole('button', { name: 'Menu' }).click();
    await entry.click({ timeout: 5000 }).catch(() => {});
    await title.waitFor({ timeout: 5000 }).catch(() => {});
  }
  await page.getByRole('button', { name: 'Import GPX Data' }).waitFor({ timeout: LONG });
}

interface Import {
  ms: number | null;
  error?: string;
  /** Peak growth of the renderers' resident memory during the import, in bytes. */
  rssGrowth: number;
}

/** Notes the time (epoch ms) at which an import's result bar first appears, as `__importBarAt`. */
function watchForImportBar(): void {
  const w = window as { __importBarAt?: number };
  w.__importBarAt = undefined;
  const bars = () => [...document.querySelectorAll('[role="status"], [role="alert"]')];
  const before = new Set(bars());
  const shown = () =>
    bars().some((e) =>
      e.getAttribute('role') === 'alert' ? !before.has(e) : e.textContent?.includes('✓ Loaded'),
    );
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    w.__importBarAt = Date.now();
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** Picks `file` with "Import GPX Data" and waits for the result bar ("✓ Loaded ..." or a red one). */
export async function uiImport(page: Page, profile: Profile, file: string): Promise<Import> {
  const bar = page.getByRole('status').filter({ hasText: '✓ Loaded' }).or(page.getByRole('alert')).first();
  await bar.waitFor({ state: 'hidden', timeout: 10_000 }); // the bar of an import before
  const before = rendererRss(profile.pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rendererRss(profile.pid));
  }, 100);
  try {
    // The bar is seen by the page as it appears: Playwright's polling slows to a look every
    // half second or more, which would make the time a multiple of that.
    await page.evaluate(watchForImportBar);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import GPX Data' }).click();
    const start = Date.now();
    await (await chooser).setFiles(file);
    const crashed = new Promise<never>((_, reject) =>
      page.once('crash', () => reject(new Error('tab died'))),
    );
    await Promise.race([bar.waitFor({ timeout: LONG }), crashed]);
    const shown =
      (await page.evaluate(() => (window as { __importBarAt?: number }).__importBarAt)) ?? Date.now();
    const ms = shown - start;
    const text = (await bar.innerText()).replace(/\s+/g, ' ').trim();
    return text.startsWith('✓')
      ? { ms, rssGrowth: peak - before }
      : { ms: null, error: text, rssGrowth: peak - before };
  } catch (error) {
    return { ms: null, error: message(error), rssGrowth: peak - before };
  } finally {
    clearInterval(sampler);
  }
}

/** Waits for the list to change after `act`, timed in the page from the user's input event. */
export async function timed(page: Page, how: Parameters<typeof armListTimer>[0], act: () => Promise<void>) {
  await page.evaluate(armListTimer, how);
  await act();
  return withTimeout(page.evaluate(listTimer) as Promise<number>, 5 * 60_000, `${how.startOn} on the list`);
}

/** The generated caches' types but the traditional one, as the filter names their groups. */
const OTHER_TYPES = ['Multi', 'Mystery', 'Letterbox', 'Earthcache'];
const MARKERS = '[role=application] :is(.cl-cache-marker, .cl-cluster-marker)';

/**
 * Opens the filter and times one tap on a type until `within` changes: on the list hiding the
 * traditional caches (a fifth of the generated ones); on the map, whose circle may hold only a few,
 * first the other types are hidden untimed, so that hiding the traditional ones surely changes its
 * markers (none left: no figure). Every type is shown again afterwards.
 */
async function timedFilter(page: Page, onMap: boolean): Promise<number | null> {
  await page.getByRole('button', { name: 'Filter caches' }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Filter caches' });
  const chip = (name: string) => dialog.getByRole('button', { name, exact: true });
  await chip('Traditional').waitFor();
  const others = onMap ? OTHER_TYPES : [];
  for (const name of others) await chip(name).click();
  await settle(page);
  const within = onMap ? '.leaflet-cl-caches-pane' : undefined;
  const any = onMap ? await page.locator(MARKERS).count() : 1;
  const ms =
    any > 0
      ? await timed(page, { startOn: 'click', until: 'change', within }, () => chip('Traditional').click())
      : null;
  for (const name of [...others, ...(ms === null ? [] : ['Traditional'])]) await chip(name).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'hidden' });
  await settle(page);
  return ms;
}

/** The map as it starts: a filter chosen there, timed until its cache markers change. */
export async function mapFigures(page: Page): Promise<Record<string, number>> {
  await settle(page);
  const ms = await timedFilter(page, true);
  return ms === null ? {} : { map_filter_ms: ms };
}

/** The list from the management screen, in the order a user goes through it. */
export async function listFigures(page: Page): Promise<Record<string, number>> {
  const open = () => page.getByRole('button', { name: 'Cache List' }).click();
  const list_open_ms = await timed(page, { startOn: 'click', until: 'cards' }, open);
  await settle(page);
  const search = page.getByRole('textbox', { name: /search/i });
  // "7" is in about half of the names and codes: the cards in view change, and many are left.
  const keystroke_ms = await timed(page, { startOn: 'keydown', until: 'change' }, () => search.press('7'));
  await settle(page);
  await timed(page, { startOn: 'keydown', until: 'change' }, () => search.press('Backspace'));
  await settle(page);
  const byName = () => page.getByRole('button', { name: 'Name', exact: true }).click();
  const sort_ms = await timed(page, { startOn: 'click', until: 'change' }, byName);
  await settle(page);
  const filter_ms = (await timedFilter(page, false)) ?? Number.NaN;
  const frames = await page.evaluate(scrollFrames, SCROLL);
  return {
    list_open_ms,
    keystroke_ms,
    sort_ms,
    filter_ms,
    list_scroll_p95_ms: percentile95(frames) ?? Number.NaN,
  };
}

/** The middle of the first cache marker (else cluster marker) drawn inside the map, if any. */
function markerInView(): { cache: boolean; x: number; y: number } | null {
  const map = document.querySelector('[role=application]')?.getBoundingClientRect();
  if (!map) return null;
  for (const selector of ['.cl-cache-marker', '.cl-cluster-marker'])
    for (const marker of document.querySelectorAll(`[role=application] ${selector}`)) {
      const box = marker.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const inside = x > map.left && x < map.right && y > map.top && y < map.bottom;
      if (inside && marker.contains(document.elementFromPoint(x, y)))
        return { cache: selector === '.cl-cache-marker', x, y };
    }
  return null;
}

/**
 * A cache's details sheet from the map: clusters tapped until a cache marker shows (untimed), its
 * card opened, then "Details" timed until the sheet shows the description and "Send to Device"; the
 * sheet is closed again. No marker inside the map (the circle may hold none): no figure.
 */
export async function sheetFigure(page: Page): Promise<Record<string, number>> {
  for (let taps = 0; ; taps++) {
    const marker = await page.evaluate(markerInView);
    if (!marker) return {};
    if (taps > 20) throw new Error('no cache marker after 20 cluster taps');
    const placed = !(await page.locator('.cl-fan-moving').count());
    if (marker.cache && placed) {
      await page.mouse.click(marker.x, marker.y);
      break;
    }
    if (!marker.cache) await page.mouse.click(marker.x, marker.y);
    await settle(page);
  }
  const card = page.getByRole('region', { name: 'Selected cache' });
  await card.getByRole('button', { name: 'Details' }).waitFor();
  await settle(page);
  await page.evaluate(armSheetTimer);
  await card.getByRole('button', { name: 'Details' }).click();
  const sheet_open_ms = await withTimeout(page.evaluate(listTimer) as Promise<number>, 60_000, 'the sheet');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await settle(page);
  return { sheet_open_ms };
}
