/**
 * Map tiles without a network, in Chromium on an on-disk profile with the service worker on: the time
 * from a jump of the map to all its tiles painted, from an offline map file and from the service
 * worker's cache, against the same from a tile server on this machine (same run, rounds interleaved);
 * and a 200 MB offline map file saved through the management screen, with the page's peak heap growth.
 * `--pans 12`, `--size-mb 200`, `--no-build`.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { tileColumn, tileRow } from '../src/services/offline_map_coverage';
import { writeMbtiles } from '../src/services/testing/mbtiles_file';
import { openManagement } from './browser_app';
import { CHROMIUM_ARGS, chromiumPath, serve, TILE } from './browser_support';

const Z = 15;
/** Bytes of a tile as a server sends them (a busy OpenStreetMap tile is about this large). */
const TILE_BYTES = 24 * 1024;
const MB = 1024 * 1024;

/** The fixture tile with trailing bytes (which decoders ignore), so tiles weigh what real ones do. */
const PADDED = Buffer.concat([TILE, Buffer.alloc(TILE_BYTES - TILE.byteLength, 7)]);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;

function options(args: string[]) {
  const value = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  return { pans: value('--pans', 12), sizeMb: value('--size-mb', 200), build: !args.includes('--no-build') };
}

/** Tiles for every /{z}/{x}/{y}.png, readable across origins, with the cache header given. */
function tileServer(cacheControl: string): Promise<Server & { asked: number }> {
  const server = createServer((_req, res) => {
    counted.asked++;
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': PADDED.byteLength,
      'cache-control': cacheControl,
      'access-control-allow-origin': '*',
    });
    res.end(PADDED);
  });
  const counted = Object.assign(server, { asked: 0 });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(counted)));
}

const templateOf = (server: Server) =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}/{z}/{x}/{y}.png`;

/** Map centres a few screens apart, none sharing a tile: row r of a grid starting at (lat, lon). */
function places(lat: number, lon: number, count: number): Array<[number, number]> {
  return Array.from({ length: count }, (_, i) => [lat - (i % 4) * 0.03, lon + Math.floor(i / 4) * 0.03]);
}

/** An MBTiles file of about `sizeMb` holding every tile at zoom Z around the offline places. */
function bigMapFile(dir: string, sizeMb: number, where: Array<[number, number]>): string {
  const lats = where.map((p) => p[0]);
  const lons = where.map((p) => p[1]);
  const margin = 0.02;
  const area = {
    west: Math.min(...lons) - margin,
    east: Math.max(...lons) + margin,
    south: Math.min(...lats) - margin,
    north: Math.max(...lats) + margin,
  };
  const tiles = [];
  for (let x = tileColumn(area.west, Z); x <= tileColumn(area.east, Z); x++)
    for (let y = tileRow(area.north, Z); y <= tileRow(area.south, Z); y++)
      tiles.push({ z: Z, x, y, data: PADDED });
  // The rest of the size in tiles of zoom Z + 1 the jumps never reach: the file is as large, the map as drawn.
  const n = 2 ** (Z + 1);
  for (let i = 0; tiles.length * TILE_BYTES < sizeMb * MB; i++)
    tiles.push({ z: Z + 1, x: i % n, y: Math.floor(i / n), data: PADDED });
  const path = join(dir, 'bench-area.mbtiles');
  writeMbtiles(path, {
    metadata: {
      name: 'Bench area',
      format: 'png',
      bounds: [area.west, area.south, area.east, area.north].join(','),
    },
    tiles,
  });
  return path;
}

/** Milliseconds from a jump of the map to all its tiles loaded and the next frame painted. */
function jumpToPainted(page: Page, [lat, lon]: [number, number]): Promise<number> {
  return page.evaluate(
    ({ lat, lon, z }) =>
      new Promise<number>((resolve) => {
        const map = window.__cairnlight?.map?.map;
        if (!map) throw new Error('no map hooks: is the page open with ?e2e?');
        type Layer = { getTileUrl?: unknown; once(e: string, f: () => void): void };
        const layers = (map as unknown as { _layers: Record<string, Layer> })._layers;
        const tiles = Object.values(layers).find((l) => typeof l.getTileUrl === 'function');
        if (!tiles) throw new Error('no tile layer');
        const start = performance.now();
        tiles.once('load', () =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start))),
        );
        map.setView([lat, lon], z, { animate: false });
      }),
    { lat, lon, z: Z },
  );
}

/** Opens the map (with the service worker when `sw`) and chooses the tile server in Settings. */
async function openMap(page: Page, origin: string, template: string, sw: boolean): Promise<void> {
  await page.goto(`${origin}/?e2e${sw ? '&sw' : ''}`);
  await page.waitForFunction(() => window.__cairnlight?.map !== undefined);
  if (sw) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller)
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
    });
  }
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await page.getByRole('textbox', { name: 'Tile server' }).fill(template);
  await page.getByRole('button', { name: 'Save tile server' }).click();
  await page.getByText('✓ Tile server saved').waitFor();
  await page.goBack();
  await page.waitForFunction(() => window.__cairnlight?.map !== undefined);
}

/** Saves the file on the management screen; answers the seconds taken and the page's peak heap growth. */
async function saveThroughScreen(context: BrowserContext, page: Page, path: string) {
  await openManagement(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const chooser = page.waitForEvent('filechooser');
  const start = Date.now();
  await page.getByRole('button', { name: 'Import GPX Data' }).click();
  await (await chooser).setFiles(path);
  const bar = page.locator('[data-tone]');
  // The map's own bar: saved, or why not (another screen's bar may still be fading).
  await bar
    .filter({ hasText: /^✓ Saved offline map |is not an MBTiles file|could not be saved|holds / })
    .waitFor({ timeout: 300_000 });
  const seconds = (Date.now() - start) / 1000;
  sampling = false;
  await sampler;
  const text = (await bar.textContent()) ?? '';
  await cdp.detach();
  if (!text.startsWith('✓')) throw new Error(`the offline map was not saved: ${text}`);
  await page.goBack();
  return { seconds, heapGrowthMb: (peak - base) / MB };
}

export async function run(args: string[]): Promise<void> {
  const { pans, sizeMb, build } = options(args);
  const dist = join(tmpdir(), 'cairnlight-tiles-bench-dist');
  if (build) {
    console.log('building the bundle of the browser tests (production plus the map hooks)...');
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir'], {
      stdio: 'ignore',
    });
  }
  const app = await serve(dist);
  const origin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
  const direct = await tileServer('no-store');
  const keeping = await tileServer('max-age=86400');
  const dir = mkdtempSync(join(tmpdir(), 'cairnlight-tiles-bench-'));
  const online = places(47.45, 8.3, pans);
  const kept = places(46.95, 7.3, pans);
  const offline = places(46.2, 6.1, pans);
  const file = bigMapFile(dir, sizeMb, offline);
  const profile = join(dir, 'profile');
  const launch = { executablePath: chromiumPath(), args: CHROMIUM_ARGS };
  const persistent = await chromium.launchPersistentContext(profile, {
    ...launch,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  const plain = await chromium.launch(launch);
  try {
    for (const context of [persistent])
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (r) => r.abort(),
      );
    // tsx names the functions it compiles with a helper the page does not have.
    await persistent.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = persistent.pages()[0] ?? (await persistent.newPage());
    await openMap(page, origin, templateOf(keeping), true);
    const saved = await saveThroughScreen(persistent, page, file);
    const fileMb = statSync(file).size / MB;

    // The kept tiles: seen once online, then drawn again after a restart (no image in memory).
    for (const place of kept) await jumpToPainted(page, place);
    await page.waitForTimeout(1000);
    await page.reload();
    await page.waitForFunction(() => window.__cairnlight?.map !== undefined);

    // The network: a browser without the service worker, tiles that may not be cached.
    const baseline = await plain.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await baseline.route(
      (url) => url.hostname !== '127.0.0.1',
      (r) => r.abort(),
    );
    await baseline.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const network = await baseline.newPage();
    await openMap(network, origin, templateOf(direct), false);

    const times = { network: [] as number[], offline: [] as number[], kept: [] as number[] };
    const askedBefore = keeping.asked;
    await jumpToPainted(network, [47.6, 8.0]); // warm-up
    await jumpToPainted(page, offline[offline.length - 1] ?? [46.2, 6.1]);
    for (let i = 0; i < pans; i++) {
      const order =
        i % 2 ? (['offline', 'kept', 'network'] as const) : (['network', 'kept', 'offline'] as const);
      for (const kind of order) {
        const at = { network: online, offline, kept }[kind][i] as [number, number];
        times[kind].push(await jumpToPainted(kind === 'network' ? network : page, at));
      }
    }
    // Drawn from the cache, the kept tiles' server is never asked.
    const keptFromServer = keeping.asked - askedBefore;
    const net = median(times.network);
    const off = median(times.offline);
    const kep = median(times.kept);
    console.log(
      `offline map file: ${fileMb.toFixed(1)} MB saved in ${saved.seconds.toFixed(1)} s; page heap peak growth ${saved.heapGrowthMb.toFixed(1)} MB (x${(saved.heapGrowthMb / fileMb).toFixed(3)} of the file)`,
    );
    console.log(
      `jump to all tiles painted (median of ${pans}, zoom ${Z}): tile server ${net.toFixed(1)} ms; offline map ${off.toFixed(1)} ms (x${(off / net).toFixed(2)}); kept tiles ${kep.toFixed(1)} ms (x${(kep / net).toFixed(2)}; their server asked ${keptFromServer} times)`,
    );
    console.log(
      `goals: offline map and kept tiles <= 1.2x the server ${off / net <= 1.2 && kep / net <= 1.2 ? 'met' : 'MISSED'}, heap growth < 50 MB ${saved.heapGrowthMb < 50 ? 'met' : 'MISSED'}`,
    );
    console.log(
      JSON.stringify({
        file_mb: Number(fileMb.toFixed(1)),
        save_s: Number(saved.seconds.toFixed(2)),
        save_heap_growth_mb: Number(saved.heapGrowthMb.toFixed(1)),
        server_ms: Number(net.toFixed(1)),
        offline_map_ms: Number(off.toFixed(1)),
        offline_map_vs_server: Number((off / net).toFixed(2)),
        kept_ms: Number(kep.toFixed(1)),
        kept_vs_server: Number((kep / net).toFixed(2)),
      }),
    );
  } finally {
    await persistent.close();
    await plain.close();
    for (const server of [app, direct, keeping]) server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
