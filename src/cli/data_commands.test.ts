import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { strToU8, zipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import { cacheWpt, gpx, plainWpt } from '../services/testing/gpx_fixtures';
import { writeMbtiles } from '../services/testing/mbtiles_file';
import { cli } from './testing/run_cli';

let dir: string;
const path = (name: string) => join(dir, name);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'cairnlight-cli-'));
  writeFileSync(path('q.gpx'), gpx(cacheWpt({ code: 'GC31J2H' }), cacheWpt({ code: 'GCV272', lat: 'x' })));
  writeFileSync(path('q-wpts.gpx'), gpx(plainWpt('PK31J2H')));
  writeFileSync(path('dup.gpx'), gpx(cacheWpt({ code: 'GC1' }), cacheWpt({ code: 'GC1' })));
  writeFileSync(
    path('pq.zip'),
    zipSync({
      'q.gpx': strToU8(gpx(cacheWpt({ code: 'GC31J2H' }))),
      'q-wpts.gpx': strToU8(gpx(plainWpt('PK31J2H'))),
    }),
  );
  writeFileSync(path('broken.gpx'), '<gpx><wpt>');
  // More records in one document than a call takes arguments on Node's stack (about 125 000).
  const waypoints = Array.from({ length: 130_000 }, (_, i) => plainWpt(`P${i}`, '<desc>GC31J2H</desc>'));
  writeFileSync(
    path('large.gpx'),
    gpx(cacheWpt({ code: 'GC31J2H' }), ...waypoints, cacheWpt({ code: 'GC2' })),
  );
});

describe('cli data commands', { timeout: 30_000 }, () => {
  it('parses several files as one import: JSON on stdout, log lines on stderr', async () => {
    const { status, stdout } = await cli('parse', path('q.gpx'), path('q-wpts.gpx'));
    expect(status).toBe(0);
    const caches = JSON.parse(stdout);
    expect(caches.map((c: { code: string; waypoints: unknown[] }) => [c.code, c.waypoints.length])).toEqual([
      ['GC31J2H', 1],
    ]);
    expect(Object.keys(caches[0])[18]).toBe('bearing_from_user');

    const broken = await cli('parse', path('broken.gpx'));
    expect([broken.status, broken.stdout.trim()]).toEqual([2, '[]']);
    expect(broken.stderr).toMatch(/^Error parsing GPX: .*\nbroken\.gpx ends too soon/);
  });

  it('imports, reimports, lists, counts and clears a database', async () => {
    const db = path('store.db');
    expect((await cli('import', path('pq.zip'), '--db', db)).stdout.trim()).toBe(
      '{"parsed":1,"new":1,"updated":0,"unchanged":0}',
    );
    const again = await cli('import', path('q.gpx'), '--db', db);
    expect(again.stdout.trim()).toBe('{"parsed":1,"new":0,"updated":0,"unchanged":1}');
    expect(again.stderr).toContain('DEBUG: Exists in map? true');
    const listed = JSON.parse((await cli('list', '--db', db)).stdout);
    expect(listed[0].waypoints.map((w: { id: string }) => w.id)).toEqual(['PK31J2H']);
    expect((await cli('count', '--db', db)).stdout.trim()).toBe('1');
    expect((await cli('clear', '--db', db)).stdout.trim()).toBe('1');
    expect((await cli('count', '--db', db)).stdout.trim()).toBe('0');
  });

  it('imports a document of more records than one call takes arguments', async () => {
    const db = path('large.db');
    const { status, stdout } = await cli('import', path('large.gpx'), '--db', db);
    expect([status, stdout.trim()]).toEqual([0, '{"parsed":2,"new":2,"updated":0,"unchanged":0}']);
    const stored = new Database(db, { readonly: true });
    expect(
      stored.prepare("SELECT json_array_length(waypoints) AS n FROM geocaches WHERE code = 'GC31J2H'").get(),
    ).toEqual({ n: 130_000 });
    stored.close();
  });

  it('fails an import as a whole with status 1 and writes nothing', async () => {
    const db = path('atomic.db');
    await cli('import', path('q.gpx'), '--db', db);
    const failed = await cli('import', path('dup.gpx'), '--db', db);
    expect([failed.status, failed.stdout]).toEqual([1, '']);
    expect(failed.stderr).toMatch(/UNIQUE constraint failed/);
    expect((await cli('count', '--db', db)).stdout.trim()).toBe('1');
    writeFileSync(path('garbage.db'), 'this is not a database at all, not even close to one');
    expect((await cli('import', path('q.gpx'), '--db', path('garbage.db'))).status).toBe(1);
  });

  it('stores nothing of an import when one of its files does not parse, with status 2', async () => {
    const db = path('parse-failure.db');
    const failed = await cli('import', path('q-wpts.gpx'), path('q.gpx'), path('broken.gpx'), '--db', db);
    expect([failed.status, failed.stdout]).toEqual([2, '']);
    expect(failed.stderr).toMatch(/^Error parsing GPX: .*\nbroken\.gpx ends too soon/);
    expect((await cli('count', '--db', db)).stdout.trim()).toBe('0');
  });

  it('leaves a database of another program as it is, with status 2, whatever the command', async () => {
    const map = path('map.mbtiles');
    writeMbtiles(map, { metadata: { format: 'png' } });
    const before = readFileSync(map);
    for (const args of [['count'], ['list'], ['clear'], ['import', path('q.gpx')]]) {
      const { status, stdout, stderr } = await cli(...args, '--db', map);
      expect([status, stdout]).toEqual([2, '']);
      expect(stderr).toBe(
        `${map} is not a Cairnlight database: it holds other tables, and was left as it is\n`,
      );
    }
    expect(readFileSync(map).equals(before)).toBe(true);
  });

  it.each([
    ['a missing file', ['parse', 'missing.gpx'], /^cannot read \S*missing\.gpx: no such file\n$/],
    ['a directory', ['import', '.', '--db', 'x.db'], /^cannot read \.: not a file\n$/],
    ['a missing database', ['count', '--db', 'nowhere.db'], /^no database at nowhere\.db\n$/],
    ['no --db', ['list'], /--db PATH is required/],
    ['an unknown command', ['launch'], /^usage: cli <command>/],
    ['a name every object has', ['toString'], /^usage: cli <command>/],
    ["an object's constructor", ['constructor'], /^usage: cli <command>/],
  ])('answers %s on stderr with status 2', async (_, args, message) => {
    const { status, stderr } = await cli(...args);
    expect(status).toBe(2);
    expect(stderr).toMatch(message);
  });
});
