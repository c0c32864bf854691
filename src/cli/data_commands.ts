import { existsSync } from 'node:fs';
import { format } from 'node:util';
import { ServiceRegistry } from '../core/service_registry';
import type { Geocache } from '../models/geocache';
import { gpxErrorText } from '../models/gpx_problem_texts';
import { sqliteTableNames } from '../platform/node/better_sqlite_driver';
import { nodeFileSource } from '../platform/node/node_file_source';
import { nodeOverrides } from '../platform/node/wiring';
import type { GpxSource } from '../platform/ports/gpx_file_parser';
import { databaseServiceProvider, type GeocacheStore } from '../services/database_service';
import { parseGpxSources } from '../services/gpx_source_reader';
import type { CliCommand } from './cli_command';

/** Usage errors and unreadable files end with status 2, store failures with 1. */
class UsageError extends Error {}
class FileError extends Error {}

/** Log lines (parser, DEBUG) go to stderr so that stdout holds only the JSON answer. */
function logToStderr(): () => void {
  const original = console.log;
  console.log = (...args: unknown[]) => process.stderr.write(`${format(...args)}\n`);
  return () => {
    console.log = original;
  };
}

function splitArgs(args: string[], wantsDb: boolean): { files: string[]; db: string | undefined } {
  const files: string[] = [];
  let db: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '--db') {
      db = args[++i];
      if (!db) throw new UsageError('--db needs a path');
    } else if (arg.startsWith('--')) {
      throw new UsageError(`unknown option ${arg}`);
    } else {
      files.push(arg);
    }
  }
  if (wantsDb && !db) throw new UsageError('--db PATH is required');
  return { files, db };
}

async function openFiles(files: string[]): Promise<GpxSource[]> {
  if (files.length === 0) throw new UsageError('give at least one GPX or zip file');
  try {
    return await Promise.all(files.map(nodeFileSource));
  } catch (error) {
    throw new FileError((error as Error).message);
  }
}

function store(db: string, mustExist: boolean): GeocacheStore {
  if (mustExist && !existsSync(db)) throw new FileError(`no database at ${db}`);
  // Opening would add the store's tables to another program's database (an offline map file, say).
  const tables = sqliteTableNames(db);
  if (tables && tables.length > 0 && !tables.includes('geocaches')) {
    throw new FileError(`${db} is not a Cairnlight database: it holds other tables, and was left as it is`);
  }
  return new ServiceRegistry(nodeOverrides({ file: db })).read(databaseServiceProvider);
}

const print = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

/** A JSON array a cache at a time: the text of a large import would not fit in one string. */
async function printCaches(caches: readonly Geocache[]): Promise<void> {
  const write = (text: string) =>
    new Promise<void>((resolve, reject) => {
      process.stdout.write(text, (error) => (error ? reject(error) : resolve()));
    });
  await write('[');
  for (let i = 0; i < caches.length; i++) {
    await write(`${i > 0 ? ',' : ''}${JSON.stringify((caches[i] as Geocache).toJson())}`);
  }
  await write(']\n');
}

/** Runs a command body with the exit statuses of this group. */
function command(usage: string, body: (args: string[]) => Promise<void>): CliCommand {
  return {
    usage,
    async run(args) {
      const restoreLog = logToStderr();
      try {
        await body(args);
        return 0;
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        process.stderr.write(`${error instanceof UsageError ? `${message}\nusage: ${usage}` : message}\n`);
        return error instanceof UsageError || error instanceof FileError ? 2 : 1;
      } finally {
        restoreLog();
      }
    },
  };
}

export const commands: Record<string, CliCommand> = {
  parse: command('parse FILE...', async (args) => {
    const { caches, error } = await parseGpxSources(await openFiles(splitArgs(args, false).files));
    // The caches of the documents that parsed are still printed; the status tells of the one that did not.
    await printCaches(caches);
    if (error !== null) throw new FileError(gpxErrorText(error));
  }),
  import: command('import FILE... --db PATH', async (args) => {
    const { files, db } = splitArgs(args, true);
    const sources = await openFiles(files);
    const { parsed, counts, error } = await store(db as string, false).importFiles(sources);
    // A file that does not parse stores nothing of the import.
    if (error !== null) throw new FileError(gpxErrorText(error));
    print({ parsed, ...counts });
  }),
  list: command('list --db PATH', async (args) => {
    await printCaches(await store(splitArgs(args, true).db as string, true).getAllGeocaches());
  }),
  count: command('count --db PATH', async (args) => {
    print(await store(splitArgs(args, true).db as string, true).getGeocacheCount());
  }),
  clear: command('clear --db PATH', async (args) => {
    print(await store(splitArgs(args, true).db as string, true).clearAllGeocaches());
  }),
};
