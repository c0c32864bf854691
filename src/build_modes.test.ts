import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../scripts/start_hints';

const repo = resolve(import.meta.dirname, '..');

// The production bundle against the browser tests' one: the test hooks live only in the latter.
describe('the production bundle', () => {
  let outDir: string;
  let chunks: Array<{ name: string; text: string }>;
  let entry: string;
  let preloaded: string[];

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'cairnlight-prod-'));
    await build({ root: repo, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const assets = join(outDir, 'assets');
    chunks = readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ name, text: readFileSync(join(assets, name), 'utf8') }));
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    entry = /<script type="module"[^>]*src="\/assets\/([^"]+)"/.exec(html)?.[1] as string;
    preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g)].map(
      (m) => m[1] as string,
    );
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('carries none of the browser tests’ hooks', () => {
    // Whole names only: the store's `importGpxSources` is no hook.
    const named = (name: string) => new RegExp(`(?<![\\w$])${name}(?![\\w$])`);
    for (const hook of ['importGpx', 'timeVisibleSet', 'timeClusterUpdate', 'bleService'])
      expect(
        chunks.filter((c) => named(hook).test(c.text)).map((c) => c.name),
        hook,
      ).toEqual([]);
  });

  it('keeps the simulated Wayfob and its console controls out of the main chunk', () => {
    const withControls = chunks.filter((c) => c.text.includes('__cairnlight'));
    expect(withControls.map((c) => c.name)).toHaveLength(1);
    expect(withControls[0]?.name).not.toBe(entry);
    expect(withControls[0]?.text).toContain('Wayfob-3A7F');
    expect(chunks.find((c) => c.name === entry)?.text).not.toContain('Wayfob-3A7F');
  });

  it('has V8 compile while loading the code the first screen runs, and only that', () => {
    const hinted = chunks.filter((c) => c.text.startsWith(COMPILE_HINT)).map((c) => c.name);
    expect(preloaded.length).toBeGreaterThan(0);
    expect(hinted.sort()).toEqual([entry, ...preloaded].sort());
  });
});
