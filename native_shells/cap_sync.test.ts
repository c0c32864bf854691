import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');
const cli = join(repo, 'node_modules/@capacitor/cli/bin/capacitor');

/** The files a fresh clone would have: tracked ones and new ones not ignored. */
function cloneFiles(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repo,
    encoding: 'utf8',
  });
  return listed.split('\0').filter((f) => f !== '' && existsSync(join(repo, f)));
}

/** The packages the sync reads: the core, the native platforms and every dependency that is a plugin. */
function capacitorPackages(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(join(repo, 'node_modules', name, 'package.json'), 'utf8'));
    return manifest.capacitor !== undefined || PLATFORM_PACKAGES.includes(name);
  });
}

const PLATFORM_PACKAGES = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];

const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], { cwd, encoding: 'utf8' });

// A copy of the repository as cloned, with a build in dist/ and the Capacitor packages installed: the
// sync must succeed there, leave the committed native projects as they are and write only ignored files.
describe('npx cap sync on a fresh clone', () => {
  let clone: string;
  let output: string;

  beforeAll(() => {
    clone = mkdtempSync(join(tmpdir(), 'cairnlight-clone-'));
    for (const file of cloneFiles()) {
      mkdirSync(dirname(join(clone, file)), { recursive: true });
      cpSync(join(repo, file), join(clone, file));
    }
    git(clone, 'init', '-q');
    git(clone, 'add', '-A');
    git(clone, 'commit', '-qm', 'clone');
    // Real copies, not links: the sync writes paths relative to where the packages really are.
    for (const name of capacitorPackages())
      cpSync(join(repo, 'node_modules', name), join(clone, 'node_modules', name), { recursive: true });
    mkdirSync(join(clone, 'dist'));
    writeFileSync(join(clone, 'dist/index.html'), '<!doctype html><title>Cairnlight</title>');
    const sync = spawnSync(process.execPath, [cli, 'sync'], {
      cwd: clone,
      encoding: 'utf8',
      env: { ...process.env, CI: 'true' },
    });
    output = sync.stdout + sync.stderr;
    if (sync.status !== 0) throw new Error(`npx cap sync failed:\n${output}`);
  }, 60_000);

  afterAll(() => {
    if (clone) rmSync(clone, { recursive: true, force: true });
  });

  it('finds every plugin for both platforms', () => {
    const plugins = capacitorPackages().filter((p) => !PLATFORM_PACKAGES.includes(p));
    expect(plugins.length).toBeGreaterThan(0);
    for (const platform of ['android', 'ios']) {
      const found = output.match(new RegExp(`Found (\\d+) Capacitor plugins? for ${platform}`));
      expect(Number(found?.[1]), platform).toBe(plugins.length);
    }
    const registered = JSON.parse(
      readFileSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as Array<{ pkg: string }>;
    expect(registered.map((p) => p.pkg).sort()).toEqual([...plugins].sort());
  });

  it('copies the build and the config into both projects', () => {
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(readFileSync(join(clone, dir, 'public/index.html'), 'utf8')).toContain('Cairnlight');
      const config = JSON.parse(readFileSync(join(clone, dir, 'capacitor.config.json'), 'utf8'));
      expect(config).toMatchObject({ appId: 'app.cairnlight', appName: 'Cairnlight' });
    }
  });

  it('leaves the committed files unchanged and writes only ignored ones', () => {
    expect(git(clone, 'status', '--porcelain')).toBe('');
  });
});
