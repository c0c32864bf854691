import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The app's code after the entry, which starts SQLite's worker first and then imports it. */
const APP_MODULE = /\/src\/start_app\.tsx$/;
/** The web halves of the plugins the map's first frame waits for (its settings, position, lifecycle). */
const START_PLUGINS = /\/@capacitor\/(preferences|geolocation|app)\/dist\/esm\/web\.js$/;

const chunks = (bundle: OutputBundle) =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');

/**
 * Puts the code of the first frame into the page's head, so that it downloads (and compiles off
 * the main thread) while the entry runs, instead of one import after another: the app's chunk with
 * its imports and style sheet, and the plugins' web code that Capacitor imports on first use.
 */
export function startHints(): Plugin {
  return {
    name: 'cairnlight-start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const all = chunks(bundle);
        const app = all.find((chunk) => chunk.facadeModuleId && APP_MODULE.test(chunk.facadeModuleId));
        if (!app) throw new Error('start hints: no chunk for src/start_app.tsx');
        const plugins = all.filter(
          (chunk) => chunk.facadeModuleId && START_PLUGINS.test(chunk.facadeModuleId),
        );
        const entry = all.find((chunk) => chunk.isEntry)?.fileName;
        const scripts = [app.fileName, ...app.imports, ...plugins.map((chunk) => chunk.fileName)].filter(
          (file) => file !== entry,
        );
        const styles = [...(app.viteMetadata?.importedCss ?? [])];
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...styles.map((file) => link({ rel: 'stylesheet', crossorigin: '', href: `/${file}` })),
          ...[...new Set(scripts)].map((file) =>
            link({ rel: 'modulepreload', crossorigin: '', href: `/${file}` }),
          ),
        ];
      },
    },
  };
}
