import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The app's code after the entry, which starts SQLite's worker first and then imports it. */
const APP_MODULE = /\/src\/start_app\.tsx$/;
/** The web halves of the plugins the map's first frame waits for (its settings, position, lifecycle). */
const START_PLUGINS = /\/@capacitor\/(preferences|geolocation|app)\/dist\/esm\/web\.js$/;
/** The weights of Roboto that the map's first frame draws (body, title, the radius panel's label). */
const START_FONTS = /\/roboto-latin-(400|500|700)-normal-[^/]*\.woff2$/;

const chunks = (bundle: OutputBundle) =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
const fromModule = (chunk: OutputChunk, module: RegExp) =>
  chunk.facadeModuleId !== null && module.test(chunk.facadeModuleId);
/** The chunks the map's first frame runs, but the entry: the app's chunk, its imports, the plugins. */
function startScripts(bundle: OutputBundle): Set<string> {
  const all = chunks(bundle);
  const app = all.find((chunk) => fromModule(chunk, APP_MODULE));
  if (!app) throw new Error('start hints: no chunk for src/start_app.tsx');
  const plugins = all.filter((chunk) => fromModule(chunk, START_PLUGINS)).map((chunk) => chunk.fileName);
  const scripts = new Set([app.fileName, ...app.imports, ...plugins]);
  const entry = all.find((chunk) => chunk.isEntry)?.fileName;
  if (entry) scripts.delete(entry);
  return scripts;
}

/**
 * Asks V8 to compile every function of a chunk while it streams in, on a background thread: nearly
 * all of the start chunks' code runs before the map shows, and compiled on first call it held the
 * main thread for about a third of the way there.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });

/**
 * Puts what the map's first frame needs into the page's head, so that it downloads (the code
 * compiled off the main thread) while the entry runs, instead of one import after another: the
 * app's chunk with its imports and style sheet, the plugins' web code that Capacitor imports on
 * first use, and the fonts, which would otherwise be asked for only once text is laid out.
 */
export function startHints(): Plugin {
  let base = '/';
  return {
    name: 'cairnlight-start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hinted = startScripts(bundle);
        for (const chunk of chunks(bundle)) {
          if (!chunk.isEntry && !hinted.has(chunk.fileName)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // One more line at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const scripts = startScripts(bundle);
        const app = chunks(bundle).find((chunk) => fromModule(chunk, APP_MODULE));
        const fonts = Object.keys(bundle).filter((file) => START_FONTS.test(`/${file}`));
        return [
          ...[...(app?.viteMetadata?.importedCss ?? [])].map((file) =>
            link({ rel: 'stylesheet', crossorigin: '', href: `${base}${file}` }),
          ),
          ...[...scripts].map((file) =>
            link({ rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }),
          ),
          ...fonts.map((file) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` }),
          ),
        ];
      },
    },
  };
}
