/**
 * One import in a fresh process, so that its time and peak resident memory are the import's alone:
 * `streamed` merges each batch as it is read (as the app and the command line do), `steps` parses
 * the whole file and then merges the list; `export` writes every cache of the database to the GPX
 * path instead, as the app exports them; `backup` writes the database's backup to that path, and
 * `restore` checks that backup and restores it into the (new) database, as the app does. Prints one JSON line: {"caches":N,"s":...,"maxRssBytes":...}.
 */
import { createReadStream, createWriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import { BetterSqliteDriver } from '../src/platform/node/better_sqlite_driver';
import { memoryPreferences } from '../src/platform/node/memory_preferences';
import { nodeFileSource } from '../src/platform/node/node_file_source';
import { BackupService } from '../src/services/backup_service';
import { DatabaseService } from '../src/services/database_service';
import { DeviceHistoryService } from '../src/services/device_history_service';
import { exportGpx } from '../src/services/gpx_export';
import { parseGpxSources } from '../src/services/gpx_source_reader';
import { SettingsService } from '../src/services/settings_service';

/** Writes `parts` to `path`, waiting for the file whenever it lags behind. */
async function writeAll(path: string, parts: AsyncIterable<string | Uint8Array>): Promise<void> {
  const out = createWriteStream(path);
  for await (const chunk of parts)
    if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error | null) => (error ? reject(error) : resolve())),
  );
}

function backups(store: DatabaseService): BackupService {
  const prefs = memoryPreferences();
  return new BackupService({
    store,
    settings: new SettingsService(prefs),
    devices: new DeviceHistoryService(prefs),
    offlineMapNames: () => [],
  });
}

/** The backup at `path` checked (as before the app's question), then restored. */
async function restoreFrom(store: DatabaseService, path: string): Promise<number> {
  const source = {
    name: path,
    size: 0,
    stream: () => Readable.toWeb(createReadStream(path)) as ReadableStream<Uint8Array>,
  };
  const service = backups(store);
  await service.inspect(source);
  return (await service.restore(source)).rows.geocaches ?? 0;
}

/** Writes every stored cache to `path`, waiting for the file whenever it lags behind. */
async function exportTo(store: DatabaseService, path: string): Promise<number> {
  const out = createWriteStream(path);
  const file = exportGpx(store, { include: () => true, found: () => false, time: new Date() });
  for await (const chunk of file.text)
    if (!out.write(chunk)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error | null) => (error ? reject(error) : resolve())),
  );
  return file.caches();
}

async function main([mode, gpxPath, dbPath]: string[]) {
  console.log = () => {};
  const store = new DatabaseService(new BetterSqliteDriver({ file: dbPath as string }));
  await store.database;
  const start = performance.now();
  let caches: number;
  if (mode === 'backup') {
    await writeAll(gpxPath as string, (await backups(store).backup()).parts as AsyncIterable<Uint8Array>);
    caches = await store.getGeocacheCount();
  } else if (mode === 'restore') {
    caches = await restoreFrom(store, gpxPath as string);
  } else if (mode === 'export') {
    caches = await exportTo(store, gpxPath as string);
  } else if (mode === 'streamed') {
    const source = await nodeFileSource(gpxPath as string);
    caches = (await store.importFiles([source])).counts.new;
  } else {
    const source = await nodeFileSource(gpxPath as string);
    const list = (await parseGpxSources([source])).caches;
    caches = (await store.saveGeocaches(list)).new;
  }
  const s = (performance.now() - start) / 1000;
  const maxRssBytes = process.resourceUsage().maxRSS * 1024;
  process.stdout.write(`${JSON.stringify({ caches, s, maxRssBytes })}\n`);
}

void main(process.argv.slice(2));
