/**
 * Benchmarks: `npm run bench` runs them all, `npm run bench -- NAME [options]` one of them.
 * Each prints its figures with a baseline measured in the same run, and ends with one JSON line.
 */
type Bench = (args: string[]) => Promise<void>;

const benches: Record<string, () => Promise<Bench>> = {
  // Benchmarks register here: import: () => import('./import_bench').then((m) => m.run),
  import: () => import('./import_bench').then((m) => m.run),
  map: () => import('./map_bench').then((m) => m.run),
  browser: () => import('./browser_bench').then((m) => m.run),
  tiles: () => import('./tiles_bench').then((m) => m.run),
  'import-memory': () => import('./import_memory_bench').then((m) => m.run),
  parse: () => import('./parse_bench').then((m) => m.run),
  // Only when named: it compares two builds given to it.
  'sheet-ab': () => import('./sheet_ab').then((m) => m.run),
};
const ON_REQUEST = new Set(['sheet-ab']);

async function main(argv: string[]) {
  const [name, ...args] = argv;
  const chosen =
    name && !name.startsWith('-') ? [name] : Object.keys(benches).filter((n) => !ON_REQUEST.has(n));
  for (const n of chosen) {
    const load = benches[n];
    if (!load) throw new Error(`unknown benchmark "${n}"; known: ${Object.keys(benches).join(', ')}`);
    console.log(`== ${n}`);
    await (await load())(name === n ? args : argv);
  }
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
