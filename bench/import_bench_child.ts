/**
 * One import in a fresh process, so that its time and peak resident memory are the import's alone:
 * `streamed` merges each batch as it is read (as the app and the command line do), `steps` parses
 * the whole file and then merges the list. Prints one JSON line: {"caches":N,"s":...,"maxRssBytes":...}.
 */
import { BetterSqliteDriver } from '../src/platform/node/better_sqlite_driver';
import { nodeFileSource } from '../src/platform/node/node_file_source';
import { DatabaseService } from '../src/services/database_service';
import { parseGpxSources } from '../src/services/gpx_source_reader';

async function main([mode, gpxPath, dbPath]: string[]) {
  console.log = () => {};
  const store = new DatabaseService(new BetterSqliteDriver({ file: dbPath as string }));
  await store.database;
  const source = await nodeFileSource(gpxPath as string);
  const start = performance.now();
  let caches: number;
  if (mode === 'streamed') {
    caches = (await store.importFiles([source])).counts.new;
  } else {
    const list = (await parseGpxSources([source])).caches;
    caches = (await store.saveGeocaches(list)).new;
  }
  const s = (performance.now() - start) / 1000;
  const maxRssBytes = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(`${JSON.stringify({ caches, s, maxRssBytes })}\n`);
}

void main(process.argv.slice(2));
