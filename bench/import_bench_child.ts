/**
 * One import in a fresh process (the file streamed into a new database, as the command line does),
 * so that its peak resident memory is the import's alone. Prints one JSON line:
 * {"caches":N,"maxRssBytes":...}.
 */
import { BetterSqliteDriver } from '../src/platform/node/better_sqlite_driver';
import { nodeFileSource } from '../src/platform/node/node_file_source';
import { DatabaseService } from '../src/services/database_service';

async function main([gpxPath, dbPath]: string[]) {
  console.log = () => {};
  const store = new DatabaseService(new BetterSqliteDriver({ file: dbPath as string }));
  const { parsed } = await store.importFiles([await nodeFileSource(gpxPath as string)]);
  process.stdout.write(
    `${JSON.stringify({ caches: parsed, maxRssBytes: process.resourceUsage().maxRSS * 1024 })}\n`,
  );
}

void main(process.argv.slice(2));
