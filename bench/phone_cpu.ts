/**
 * A phone's CPU for the whole browser: every process Chromium starts (browser, renderers and their
 * worker threads, GPU and utility processes) runs in a CPU cgroup of its own, held to a quarter of
 * one core of this machine. CDP's throttle slows the page's thread only, so a page's workers and the
 * browser's own processes ran at desktop speed.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './browser_support';

/** The scheduler's period: short, so that a held-back thread waits milliseconds, not a frame. */
const PERIOD_US = 20_000;

export interface PhoneCpu {
  /** An executable that joins the group and runs Chromium: for `executablePath`. */
  executable: string;
  /** How the group is held, for the report. */
  describe: string;
  dispose(): void;
}

/** The cgroup v2 tree when it has the cpu controller, else v1's cpu hierarchy. */
function cgroupRoot(): { dir: string; v2: boolean } {
  const v2 = '/sys/fs/cgroup';
  const controllers = join(v2, 'cgroup.controllers');
  if (existsSync(controllers) && readFileSync(controllers, 'utf8').split(/\s+/).includes('cpu'))
    return { dir: v2, v2: true };
  const v1 = '/sys/fs/cgroup/cpu';
  if (existsSync(join(v1, 'cpu.cfs_quota_us'))) return { dir: v1, v2: false };
  throw new Error('no writable CPU cgroup (the phone profile needs root and a cpu controller)');
}

/** A group allowing `1 / rate` of one core to everything in it; Chromium is started inside it. */
export function phoneCpu(rate: number): PhoneCpu {
  const root = cgroupRoot();
  const group = join(root.dir, `cairnlight-phone-${process.pid}`);
  mkdirSync(group, { recursive: true });
  const quota = Math.round(PERIOD_US / rate);
  if (root.v2) writeFileSync(join(group, 'cpu.max'), `${quota} ${PERIOD_US}`);
  else {
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(PERIOD_US));
    writeFileSync(join(group, 'cpu.cfs_quota_us'), String(quota));
  }
  const dir = mkdtempSync(join(tmpdir(), 'cairnlight-phone-'));
  const executable = join(dir, 'chromium-phone');
  // Children inherit the group: joining before exec holds every process the browser starts.
  writeFileSync(
    executable,
    `#!/bin/sh\necho $$ > ${join(group, 'cgroup.procs')} || exit 1\nexec ${chromiumPath()} "$@"\n`,
  );
  chmodSync(executable, 0o755);
  return {
    executable,
    describe: `cgroup ${root.v2 ? 'v2 cpu.max' : 'v1 cfs'} ${quota}/${PERIOD_US} us: 1/${rate} of one core for the whole browser`,
    dispose() {
      rmSync(dir, { recursive: true, force: true });
      try {
        rmdirSync(group);
      } catch (error) {
        console.log(`  the cgroup ${group} is left (${(error as Error).message})`);
      }
    },
  };
}
