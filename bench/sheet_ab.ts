/**
 * A/B of the details sheet's opening at N stored caches: two production builds (their dist folders),
 * each with the caches imported into a profile of its own; per round, for each build in turn, a cold
 * start, the map's filter (as the browser benchmark does before its sheet) and the sheet opened from
 * the map's card. Prints each build's median and their ratio.
 * `npm run bench -- sheet-ab --a DIST --b DIST [--caches 50000] [--rounds 15]`.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  closeProfile,
  coldStart,
  mapFigures,
  openManagement,
  openProfile,
  type Profile,
  sheetFigure,
  uiImport,
} from './browser_app';
import { pocketQuery } from './browser_bench';
import { serve } from './browser_support';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;

async function stored(dist: string, file: string, servers: Server[], profiles: Profile[]): Promise<void> {
  const server = await serve(dist);
  servers.push(server);
  const profile = await openProfile(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  profiles.push(profile);
  const { page } = await coldStart(profile, 'mapShown');
  await openManagement(page);
  const imported = await uiImport(page, profile, file);
  if (imported.error) throw new Error(`${dist}: the caches do not import: ${imported.error}`);
}

async function opened(profile: Profile): Promise<number | undefined> {
  const { page } = await coldStart(profile, 'firstMarker');
  // As the browser benchmark does: the map's filter first (the other screens' code loads meanwhile).
  await mapFigures(page);
  return (await sheetFigure(page)).sheet_open_ms;
}

export async function run(args: string[]): Promise<void> {
  const value = (name: string) => args[args.indexOf(name) + 1];
  const a = value('--a');
  const b = value('--b');
  if (!args.includes('--a') || !args.includes('--b') || !a || !b) throw new Error('--a DIST --b DIST');
  const caches = args.includes('--caches') ? Number(value('--caches')) : 50_000;
  const rounds = args.includes('--rounds') ? Number(value('--rounds')) : 15;
  const file = await pocketQuery(caches);
  const servers: Server[] = [];
  const profiles: Profile[] = [];
  const times: number[][] = [[], []];
  try {
    for (const dist of [a, b]) await stored(dist, file, servers, profiles);
    for (let r = 0; r < rounds; r++) {
      // Each round in the other order, so that neither build always comes first.
      for (const i of r % 2 ? [1, 0] : [0, 1]) {
        const ms = await opened(profiles[i] as Profile);
        if (ms !== undefined) times[i]?.push(ms);
      }
      console.log(
        `round ${r + 1}: a ${times[0]?.at(-1)?.toFixed(1)} ms, b ${times[1]?.at(-1)?.toFixed(1)} ms`,
      );
    }
  } finally {
    for (const profile of profiles) await closeProfile(profile);
    for (const server of servers) server.close();
  }
  const [ma, mb] = times.map(median) as [number, number];
  const fixed = (n: number, digits = 1) => Number(n.toFixed(digits));
  console.log(
    JSON.stringify({ caches, rounds, a_ms: fixed(ma), b_ms: fixed(mb), b_vs_a: fixed(mb / ma, 3) }),
  );
}
