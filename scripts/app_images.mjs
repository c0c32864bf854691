// Draws the app's icons, splash screens and install-sheet screenshots with Chromium.
//   node scripts/app_images.mjs icons         icons and splash screens from public/icon.svg
//   node scripts/app_images.mjs screenshots   screenshots of the demo, from the browser tests' build
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Taken from the script's own place, so it can be started from any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GREEN = '#2e7d32';
const svg = readFileSync(join(root, 'public/icon.svg'), 'utf8');
/** The pin and its dots without the rounded square: drawn on each background below. */
const mark = svg.replace(/<svg[^>]*>|<\/svg>/g, '').replace(/<rect[^>]*\/>/, '');
/** The mark's centre and radius in icon units (the pin's top and the dots are 196 from it). */
const MARK_CENTRE_Y = 284;
export const MARK_RADIUS = 196;

/** The mark scaled to `radius` icon units about the centre of a 512 square, on `background`. */
function icon({ radius, background = '', shape = 'square' }) {
  // A radius of 160 gives a scale of 160 / 196, about 0.82.
  const scale = radius / MARK_RADIUS;
  // The circle is green whatever the background. A square without a background gets no fill and
  // stays transparent, which the adaptive foreground needs.
  const fill =
    shape === 'circle'
      ? `<circle cx="256" cy="256" r="256" fill="${GREEN}"/>`
      : background && `<rect width="512" height="512" fill="${background}"/>`;
  // Transforms apply from right to left: the mark's centre (256, 284) moves to the origin, is
  // scaled there, and then moves to the middle of the square. In another order the scaling would
  // shift it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${fill}
  <g transform="translate(256 256) scale(${scale}) translate(-256 -${MARK_CENTRE_Y})">${mark}</g></svg>`;
}

/**
 * The radii stay inside the crops on a 512 square: 40% is 204.8, so 160 fits, and 33 of 108 is
 * about 156, so 140 fits.
 */
const ICONS = {
  // Install sheets crop maskable icons to any shape inside a circle of 40% of the size.
  maskable: icon({ radius: 160, background: GREEN }),
  // Android's adaptive icons keep a circle of 33 of 108 units; the green is the background layer.
  foreground: icon({ radius: 140 }),
  round: icon({ radius: 170, shape: 'circle' }),
  // iOS rounds the corners itself, and wants no transparency.
  ios: icon({ radius: 170, background: GREEN }),
  legacy: svg,
};

/**
 * If neither name is on PATH, the shell command fails and execSync throws, which ends the script.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

/**
 * The screenshot covers just the viewport, so width and height are the size of the PNG as long as
 * the page has a device scale factor of 1. With transparent set, the browser's white backdrop is
 * left out; anything the content paints stays.
 */
async function render(page, file, width, height, content, transparent) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center">${content}</body>`,
  );
  mkdirSync(dirname(join(root, file)), { recursive: true });
  await page.screenshot({ path: join(root, file), omitBackground: transparent });
}

/**
 * Only the first "<svg " is replaced, so the markup must have its outer tag written with a space
 * after the name.
 */
const sized = (markup, size) => markup.replace('<svg ', `<svg width="${size}" height="${size}" `);

async function icons(page) {
  const res = 'android/app/src/main/res';
  await render(page, 'public/icon-maskable-512.png', 512, 512, sized(ICONS.maskable, 512), false);
  await render(page, 'public/icon-192.png', 192, 192, sized(ICONS.legacy, 192), true);
  await render(page, 'public/icon-512.png', 512, 512, sized(ICONS.legacy, 512), true);
  // Factors relative to mdpi. A 48 unit launcher icon is 72 pixels at hdpi and 192 at xxxhdpi; the
  // 108 unit foreground is 162 and 432.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, k] of Object.entries(densities)) {
    const dir = `${res}/mipmap-${density}`;
    await render(page, `${dir}/ic_launcher.png`, 48 * k, 48 * k, sized(ICONS.legacy, 48 * k), true);
    await render(page, `${dir}/ic_launcher_round.png`, 48 * k, 48 * k, sized(ICONS.round, 48 * k), true);
    await render(page, `${dir}/ic_launcher_foreground.png`, 108 * k, 108 * k, sized(ICONS.foreground, 108 * k), true);
  }
  // The logo takes 30% of the shorter side, so it fits in both orientations: 480 by 320 gives 96
  // pixels.
  const splash = (width, height) =>
    `<div style="background:#fff;width:100%;height:100%;display:grid;place-items:center">${sized(ICONS.legacy, Math.round(Math.min(width, height) * 0.3))}</div>`;
  const splashes = {
    drawable: [480, 320],
    'drawable-land-mdpi': [480, 320],
    'drawable-land-hdpi': [800, 480],
    'drawable-land-xhdpi': [1280, 720],
    'drawable-land-xxhdpi': [1600, 960],
    'drawable-land-xxxhdpi': [1920, 1280],
    'drawable-port-mdpi': [320, 480],
    'drawable-port-hdpi': [480, 800],
    'drawable-port-xhdpi': [720, 1280],
    'drawable-port-xxhdpi': [960, 1600],
    'drawable-port-xxxhdpi': [1280, 1920],
  };
  for (const [dir, [w, h]] of Object.entries(splashes))
    await render(page, `${res}/${dir}/splash.png`, w, h, splash(w, h), false);
  const assets = 'ios/App/App/Assets.xcassets';
  await render(page, `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, sized(ICONS.ios, 1024), false);
  // The image set holds three files of the same size, all with the same picture.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    await render(page, `${assets}/Splash.imageset/${name}`, 2732, 2732, splash(2732, 2732), false);
  // The adaptive icon's background layer is a colour resource, not an image. Writing it from GREEN
  // keeps it the same as the other icons.
  writeFileSync(
    join(root, `${res}/values/ic_launcher_background.xml`),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${GREEN.toUpperCase()}</color>\n</resources>\n`,
  );
}

/**
 * Entries are code, name, latitude, longitude, type, difficulty and terrain, in that order. They
 * go into the XML unescaped, so a name must not contain & or <.
 */
const gpx = (caches) => `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.0" xmlns="http://www.topografix.com/GPX/1/0" xmlns:groundspeak="http://www.groundspeak.com/cache/1/0/1">
${caches
  .map(
    ([code, name, lat, lon, type, d, t]) =>
      `<wpt lat="${lat}" lon="${lon}"><name>${code}</name><groundspeak:cache id="1" available="True" archived="False"><groundspeak:name>${name}</groundspeak:name><groundspeak:type>${type}</groundspeak:type><groundspeak:container>Small</groundspeak:container><groundspeak:difficulty>${d}</groundspeak:difficulty><groundspeak:terrain>${t}</groundspeak:terrain></groundspeak:cache></wpt>`,
  )
  .join('\n')}
</gpx>`;

/**
 * Serves both as the browser's reported position and as the base of the map view, so the two match
 * in the picture.
 */
const HOME = { latitude: 47.3769, longitude: 8.5417 };
const CACHES = [
  ['GC7QX1A', 'Lindenhof Lookout', 47.3729, 8.5410, 'Traditional Cache', 1.5, 1.5],
  ['GC5M2KB', 'Old Town Riddle', 47.3712, 8.5437, 'Unknown Cache', 3, 1.5],
  ['GC8R3TC', 'Along the Limmat', 47.3806, 8.5415, 'Multi-cache', 2.5, 2],
  ['GC4H9WD', 'Platzspitz Park', 47.3839, 8.5395, 'Traditional Cache', 1, 1],
  ['GC9B7LE', 'Hidden Stairs', 47.3752, 8.5478, 'Traditional Cache', 2, 2.5],
  ['GC6T1NF', 'University Terrace', 47.3764, 8.5481, 'Letterbox Hybrid', 2, 1.5],
  ['GC3P8ZG', 'Bridge Clock', 47.3698, 8.5451, 'Traditional Cache', 1.5, 1],
  ['GC2K5VH', 'Station Secrets', 47.3781, 8.5361, 'Mystery Cache', 4, 1],
  ['GCA1C4J', 'Riverside Bench', 47.3801, 8.5462, 'Earthcache', 2, 2],
  ['GC7D6MK', 'Tram Stop Tiny', 47.3735, 8.5373, 'Traditional Cache', 1.5, 1],
];

/**
 * The order matters: build, serve, replace the tiles, import the caches, reload, then set up the
 * view and take the pictures.
 */
async function screenshots(browser) {
  const port = Number(process.env.PORT ?? 4199);
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  // That build publishes the hooks that seed the caches and link the simulated Wayfob.
  execSync(`"${process.execPath}" "${vite}" build --mode e2e --outDir dist-e2e --emptyOutDir --logLevel warn`, {
    cwd: root,
    stdio: 'inherit',
  });
  // With strictPort a taken port is an error. Otherwise vite would move to another one, while the
  // pages below still ask for this one.
  const args = ['preview', '--port', String(port), '--strictPort', '--outDir', 'dist-e2e'];
  // Returns at once, before the server listens; the loop around goto does the waiting.
  const server = spawn(process.execPath, [vite, ...args], {
    cwd: root,
    stdio: 'ignore',
  });
  try {
    // At a scale factor of 2 the screenshots are 780 by 1688 pixels.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      geolocation: HOME,
      permissions: ['geolocation'],
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // No network here: every map tile is plain land.
    const tilePage = await context.newPage();
    await tilePage.setViewportSize({ width: 256, height: 256 });
    await tilePage.setContent('<body style="margin:0;background:#f2efe9"></body>');
    const tile = await tilePage.screenshot();
    // Set on the context before the first goto, so the first tiles are answered too. It matches
    // any address with /zoom/x/y.png, whatever the server.
    await context.route(/\/\d+\/\d+\/\d+\.png/, (route) => route.fulfill({ contentType: 'image/png', body: tile }));
    const base = `http://127.0.0.1:${port}`;
    for (let i = 0; ; i++) {
      try {
        await page.goto(`${base}/?demo&e2e`);
        break;
      } catch (error) {
        // Gives up at the 52nd failed try, after 51 pauses of 200 ms, or about ten seconds plus
        // the tries themselves.
        if (i > 50) throw error;
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    // The page can be loaded before the app has published its hooks.
    await page.waitForFunction(() => window.__cairnlight?.importGpx);
    // The function runs in the browser and cannot see this script's variables, so the text is
    // passed as an argument.
    await page.evaluate((text) => window.__cairnlight.importGpx(text), gpx(CACHES));
    // Starts the app again with the caches already imported, as a returning user would see it.
    await page.reload();
    await page.getByTestId('radius-text').waitFor();
    await page.evaluate(async ({ latitude, longitude }) => {
      const app = window.__cairnlight;
      await app.sim.connect();
      app.map.setSearchRadius(1);
      // The centre lies 0.001 degrees south of home, about 110 metres, which puts home a little
      // above the middle. Without animation the view is in place at once.
      app.map.map.setView([latitude - 0.001, longitude], 15, { animate: false });
    }, HOME);
    await page.waitForTimeout(3000);
    const shot = async (name) => page.screenshot({ path: join(root, `public/screenshots/${name}.png`) });
    mkdirSync(join(root, 'public/screenshots'), { recursive: true });
    await shot('map');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'GeoCaches' }).click();
    await page.getByRole('button', { name: 'Cache List' }).click();
    // Several headings may match, and waiting on more than one element is an error in Playwright,
    // hence first.
    await page.getByRole('heading', { name: /Cache List|caches/i }).first().waitFor();
    await page.waitForTimeout(1000);
    await shot('list');
  } finally {
    // Runs after a failure too; a server left behind would hold the port and make the next run
    // fail.
    server.kill();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless'] });
try {
  const what = process.argv[2];
  // The scale factor of 1 makes one CSS pixel one image pixel, which the sizes in icons rely on.
  if (what === 'icons') await icons(await browser.newPage({ deviceScaleFactor: 1 }));
  else if (what === 'screenshots') await screenshots(browser);
  else throw new Error('usage: node scripts/app_images.mjs icons|screenshots');
} finally {
  // Closes Chromium on errors too, including a wrong argument, which is only noticed after the
  // launch.
  await browser.close();
}
