/**
 * The map with 100k stored caches, 20k of them within the radius, in headless Chromium on the
 * browser tests' build (the production bundle plus the map's hooks): the visible-set and cluster-update times, frame times while panning and
 * zooming (against the same map without caches, in the same run), and a radius change.
 */
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, serve, TILE } from './browser_support';

const CENTER = { latitude: 47.4, longitude: 8.5 };
const RADIUS_KM = 10;
const STORED = 100_000;
const INSIDE = 20_000;
const ROUNDS = 5;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};
const median = (values: number[]) => percentile(values, 50);
const round = (n: number, digits = 2) => Number(n.toFixed(digits));

/** 100k caches: 20k spread evenly over the disc of the radius, the rest in a ring 11 to 150 km out. */
function seedCaches(page: Page) {
  return page.evaluate(
    ({ center, radiusKm, stored, inside }) => {
      let seed = 42;
      const random = () => {
        seed = (seed * 16807) % 2147483647;
        return seed / 2147483647;
      };
      const types = ['Traditional Cache', 'Multi-cache', 'Mystery Cache', 'Earthcache', 'Virtual Cache'];
      const kmPerDegLon = 111.32 * Math.cos((center.latitude * Math.PI) / 180);
      const caches = Array.from({ length: stored }, (_, i) => {
        const km = i < inside ? radiusKm * 0.98 * Math.sqrt(random()) : 11 + 139 * random();
        const angle = random() * 2 * Math.PI;
        return {
          id: `GCB${i}`,
          code: `GCB${i}`,
          name: `Bench cache ${i}`,
          type: types[i % types.length],
          latitude: center.latitude + (km * Math.sin(angle)) / 110.574,
          longitude: center.longitude + (km * Math.cos(angle)) / kmPerDegLon,
          available: true,
          archived: false,
        };
      });
      const hooks = window.__cairnlight?.map;
      if (!hooks) throw new Error('no map hooks: is the page open with ?e2e?');
      hooks.setGeocaches(caches as never);
    },
    { center: CENTER, radiusKm: RADIUS_KM, stored: STORED, inside: INSIDE },
  );
}

/**
 * Work per frame while the map moves: each step runs at the start of a frame, and the frame is
 * over when a message posted from that frame arrives, after style, layout and paint. A pan is a
 * mouse drag through Leaflet's own handler (down, a move per frame, up, then its fling); a zoom
 * is one animated zoom step every 20 frames.
 */
function frameTimes(page: Page, kind: 'pan' | 'zoom', frames: number): Promise<number[]> {
  return page.evaluate(
    ({ kind, frames }) =>
      new Promise<number[]>((resolve) => {
        const map = window.__cairnlight?.map?.map;
        if (!map) throw new Error('no map');
        const box = map.getContainer().getBoundingClientRect();
        const x0 = box.left + box.width / 2;
        const y0 = box.top + box.height / 2;
        // At the element under the pointer, as the browser sends them: Leaflet marks the target of a
        // drag, and with the document as target it threw, so the drag never ended.
        const mouse = (type: string, x: number, y: number) =>
          (document.elementFromPoint(x, y) ?? document).dispatchEvent(
            new MouseEvent(type, { clientX: x, clientY: y, button: 0, buttons: 1, bubbles: true }),
          );
        const directions = [
          [6, 2],
          [-5, 4],
          [-4, -5],
          [5, -3],
        ] as const;
        const zooms = [15, 16, 15, 14, 13, 14];
        const times: number[] = [];
        const channel = new MessageChannel();
        let started = 0;
        let i = 0;
        channel.port1.onmessage = () => {
          times.push(performance.now() - started);
          if (++i < frames) requestAnimationFrame(step);
          else resolve(times);
        };
        const step = () => {
          started = performance.now();
          if (kind === 'pan') {
            const phase = i % 50; // down, 47 moves, up, a frame of fling
            const [dx, dy] = directions[Math.floor(i / 50) % directions.length] as readonly [number, number];
            if (phase === 0) mouse('mousedown', x0, y0);
            else if (phase < 48) mouse('mousemove', x0 + dx * phase, y0 + dy * phase);
            else if (phase === 48) mouse('mouseup', x0 + dx * 47, y0 + dy * 47);
          } else if (i % 20 === 0) {
            map.setZoom(zooms[(i / 20) % zooms.length] as number);
          }
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(step);
      }),
    { kind, frames },
  );
}

async function afterPaint(page: Page, action: string, argument: number): Promise<number> {
  return page.evaluate(
    ({ action, argument }) =>
      new Promise<number>((resolve) => {
        const hooks = window.__cairnlight?.map;
        if (!hooks) throw new Error('no map');
        const start = performance.now();
        if (action === 'radius') hooks.setSearchRadius(argument);
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      }),
    { action, argument },
  );
}

async function panAndZoom(page: Page) {
  await page.evaluate(() => window.__cairnlight?.map?.map.setView([47.4, 8.5], 14, { animate: false }));
  await frameTimes(page, 'pan', 50); // warm-up
  const pan14 = await frameTimes(page, 'pan', 200);
  await page.evaluate(() => window.__cairnlight?.map?.map.setView([47.41, 8.49], 16, { animate: false }));
  const pan16 = await frameTimes(page, 'pan', 200);
  const zoom = await frameTimes(page, 'zoom', 120);
  return { pan: [...pan14, ...pan16], zoom };
}

export async function run(args: string[]): Promise<void> {
  // One bundle per checkout: worktrees benchmarked at once must not build over each other's.
  const dist = join(tmpdir(), `cairnlight-map-bench-dist-${basename(process.cwd())}`);
  if (!args.includes('--no-build')) {
    console.log('building the bundle of the browser tests (production plus the map hooks)...');
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir'], {
      stdio: 'ignore',
    });
  }
  const server = await serve(dist);
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: CENTER,
      permissions: ['geolocation'],
      serviceWorkers: 'block',
    });
    await context.route(/tile\.openstreetmap\.org/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: TILE }),
    );
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/?e2e`);
    await page.waitForFunction(() => window.__cairnlight?.map !== undefined);
    await page.evaluate((km) => window.__cairnlight?.map?.setSearchRadius(km), RADIUS_KM);

    // Rounds alternate between the empty and the full map, so that load from elsewhere on the
    // machine weighs on both alike.
    await seedCaches(page);
    await page.waitForFunction(() => (window.__cairnlight?.map?.visibleCount() ?? 0) > 0);
    const visible = await page.evaluate(() => window.__cairnlight?.map?.visibleCount() ?? 0);
    const caches = await page.evaluateHandle(() => window.__cairnlight?.map?.geocaches());
    const empty = { pan: [] as number[], zoom: [] as number[] };
    const full = { pan: [] as number[], zoom: [] as number[] };
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => window.__cairnlight?.map?.setGeocaches([]));
      const e = await panAndZoom(page);
      await page.evaluate((list) => window.__cairnlight?.map?.setGeocaches(list ?? []), caches);
      const f = await panAndZoom(page);
      empty.pan.push(...e.pan);
      empty.zoom.push(...e.zoom);
      full.pan.push(...f.pan);
      full.zoom.push(...f.zoom);
    }

    const visibleSet = [];
    const clusterUpdate = [];
    for (let i = 0; i < 5; i++) {
      visibleSet.push(
        await page.evaluate(() => window.__cairnlight?.map?.timeVisibleSet() ?? { ms: 0, plainMs: 0 }),
      );
      clusterUpdate.push(
        await page.evaluate(() => window.__cairnlight?.map?.timeClusterUpdate() ?? { ms: 0, rebuildMs: 0 }),
      );
    }
    await page.evaluate(() => window.__cairnlight?.map?.map.setView([47.4, 8.5], 12, { animate: false }));
    const radiusChanges: number[] = [];
    const noChange: number[] = [];
    for (const km of [9.5, 9, 8.5, 9, 9.5, 10, 10.5, 10, 9.5, 10]) {
      radiusChanges.push(await afterPaint(page, 'radius', km));
      noChange.push(await afterPaint(page, 'none', 0));
    }

    const panP95 = percentile(full.pan, 95);
    const emptyPanP95 = percentile(empty.pan, 95);
    const zoomP95 = percentile(full.zoom, 95);
    const emptyZoomP95 = percentile(empty.zoom, 95);
    const vs = median(visibleSet.map((v) => v.ms));
    const vsPlain = median(visibleSet.map((v) => v.plainMs));
    const cu = median(clusterUpdate.map((c) => c.ms));
    const cuRebuild = median(clusterUpdate.map((c) => c.rebuildMs));
    const radius = percentile(radiusChanges, 95);
    const idle = median(noChange);

    console.log(`stored ${STORED}, within ${RADIUS_KM} km: ${visible}`);
    console.log(
      `visible set:    ${vs.toFixed(1)} ms; Vincenty on every cache ${vsPlain.toFixed(1)} ms (x${(vs / vsPlain).toFixed(2)})`,
    );
    console.log(
      `cluster update: ${cu.toFixed(1)} ms; rebuilding every marker ${cuRebuild.toFixed(1)} ms (x${(cu / cuRebuild).toFixed(2)})`,
    );
    console.log(
      `pan p95:        ${panP95.toFixed(2)} ms/frame; without caches ${emptyPanP95.toFixed(2)} ms (x${(panP95 / emptyPanP95).toFixed(2)})`,
    );
    console.log(
      `zoom p95:       ${zoomP95.toFixed(2)} ms/frame; without caches ${emptyZoomP95.toFixed(2)} ms (x${(zoomP95 / emptyZoomP95).toFixed(2)})`,
    );
    console.log(
      `radius change:  ${radius.toFixed(1)} ms to paint (p95 of ${radiusChanges.length}); a frame without change ${idle.toFixed(1)} ms (x${(radius / idle).toFixed(2)})`,
    );
    console.log(
      `goals: pan/zoom p95 <= 16 ms ${panP95 <= 16 && zoomP95 <= 16 ? 'met' : 'MISSED'}, <= 1.5x empty ${panP95 / emptyPanP95 <= 1.5 && zoomP95 / emptyZoomP95 <= 1.5 ? 'met' : 'MISSED'}, radius change <= 100 ms ${radius <= 100 ? 'met' : 'MISSED'}`,
    );
    console.log(
      JSON.stringify({
        stored: STORED,
        visible,
        pan_p95_ms: round(panP95),
        pan_p95_vs_empty: round(panP95 / emptyPanP95),
        zoom_p95_ms: round(zoomP95),
        zoom_p95_vs_empty: round(zoomP95 / emptyZoomP95),
        radius_change_ms: round(radius, 1),
        visible_set_ms: round(vs, 1),
      }),
    );
  } finally {
    await browser.close();
    server.close();
  }
}
