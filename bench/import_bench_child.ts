/**
 * One import in a fresh process (parse the file, merge it into a new database), so that its peak
 * resident memory is the import's alone. Prints one JSON line: {"caches":N,"maxRssBytes":...}.
 */
import { BetterSqliteDriver } from '../src/platform/node/better_sqlite_driver';
import { nodeFileSource } from '../src/platform/node/node_file_source';
import { DatabaseService } from '../src/services/database_service';
import { parseGpxSources } from '../src/services/gpx_source_reader';

async function main([gpxPath, dbPath]: string[]) {
  console.log = () => {};
  const { caches } = await parseGpxSources([await nodeFileSource(gpxPath as string)]);
  await new DatabaseService(new BetterSqliteDriver({ file: dbPath as string })).saveGeocaches(caches);
  process.stdout.write(
    `${JSON.stringify({ caches: caches.length, maxRssBytes: process.resourceUsage().maxRSS * 1024 })}\n`,
  );
}

void main(process.argv.slice(2));
