/*
 * Runs the command-line tool as a real child process, so that the entry script, its output streams
 * and its exit status are tested together.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';

it('runs as a program, as `npm run -s cli` does: output on its streams, the exit status of its command', () => {
  const broken = join(mkdtempSync(join(tmpdir(), 'cairnlight-cli-')), 'broken.gpx');
  writeFileSync(broken, '<gpx><wpt>');
  // The script's path is relative, so the tests have to be started from the project's root.
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'parse', broken], {
    encoding: 'utf8',
    cwd: process.cwd(),
  });
  expect([result.status, result.stdout]).toEqual([2, '[]\n']);
  expect(result.stderr).toMatch(/^Error parsing GPX: .*\nbroken\.gpx ends too soon/);
});
