import { provider } from '../core/service_registry';
import { Failure } from '../models/failure';
import type { ByteSource } from '../platform/ports/file_picker';
import type { SharedFile } from '../platform/ports/file_sharer';
import { type SqlDatabase, sqlDriverProvider } from '../platform/ports/sql_database';
import { backupBytes, backupLines, damaged } from './backup_file';
import {
  BACKUP_TABLES,
  type BackupRow,
  checkColumns,
  checkRows,
  emptyTable,
  insertSql,
  type TableShape,
  tableRows,
  tableShapes,
} from './backup_tables';
import { DatabaseService } from './database_service';
import {
  type DeviceHistoryService,
  deviceHistoryServiceProvider,
  SavedDevice,
} from './device_history_service';
import { offlineMapServiceProvider } from './offline_map_service';
import {
  checkSettingValues,
  type SettingsService,
  type SettingValues,
  settingsServiceProvider,
} from './settings_service';

const FORMAT = 'cairnlight-backup';
/** Raised when the file's own layout changes; new tables and columns do not need it. */
export const BACKUP_VERSION = 1;

/** What a backup holds, as the restore dialog tells it. */
export interface BackupContents {
  readonly createdAt: Date;
  /** Rows by table name, for every table the file holds. */
  readonly rows: Readonly<Record<string, number>>;
  readonly devices: number;
  /** The names of the offline maps kept when it was made; their tiles are not in the file. */
  readonly offlineMaps: readonly string[];
}

/** A backup file's first line, checked. */
interface Header {
  readonly createdAt: Date;
  readonly settings: SettingValues;
  readonly devices: readonly SavedDevice[];
  readonly lastDeviceId: string | null;
  readonly offlineMaps: readonly string[];
}

export interface BackupDeps {
  /** The cache store: read through its handle, and the restore written through `write`. */
  store: Pick<DatabaseService, 'database' | 'write'>;
  settings: SettingsService;
  devices: DeviceHistoryService;
  offlineMapNames: () => readonly string[];
  /** The tables carried; the store's own unless a test adds one. */
  tables?: readonly string[];
  now?: () => Date;
}

const day = (at: Date) => at.toISOString().slice(0, 10);

/**
 * One file with everything the user keeps in the app but offline map tiles: the store's tables,
 * settings, remembered devices, the names of the offline maps. The app checks the whole file
 * (`inspect`) before it asks to restore it; `restore` then reads it again as it writes, replacing
 * every table in one transaction that any fault rolls back, and the settings and devices after it.
 */
export class BackupService {
  private readonly tables: readonly string[];

  constructor(private readonly deps: BackupDeps) {
    this.tables = deps.tables ?? BACKUP_TABLES;
  }

  /** The file, made while it is read out (a table a page at a time), named with the day. */
  async backup(): Promise<SharedFile> {
    const { settings, devices } = this.deps;
    const db = await this.deps.store.database;
    const createdAt = this.deps.now?.() ?? new Date();
    const header = {
      format: FORMAT,
      version: BACKUP_VERSION,
      schema_version: await schemaVersion(db),
      created_at: createdAt.toISOString(),
      settings: await settings.getAll(),
      devices: (await devices.getDeviceHistory()).map((d) => d.toJson()),
      last_device_id: await devices.getLastDeviceId(),
      offline_maps: [...this.deps.offlineMapNames()],
    };
    const shapes = await tableShapes(db, this.tables);
    async function* lines() {
      yield header;
      for (const shape of shapes.values()) {
        for await (const page of tableRows(db, shape))
          yield 'columns' in page ? { table: shape.name, ...page } : page;
      }
    }
    return {
      name: `cairnlight-backup-${day(createdAt)}.json.gz`,
      parts: backupBytes(lines()),
      mimeType: 'application/gzip',
      title: 'Cairnlight backup',
    };
  }

  /** Reads the whole file and tells what it holds; throws, touching nothing, when it cannot be restored. */
  async inspect(source: ByteSource): Promise<BackupContents> {
    const db = await this.deps.store.database;
    return this.read(source, await tableShapes(db, this.tables), await schemaVersion(db), async () => {});
  }

  /**
   * Replaces every table, the settings and the devices with the file's. The file is read and
   * checked again as it is written: any fault rolls the whole transaction back.
   */
  async restore(source: ByteSource): Promise<BackupContents> {
    const db = await this.deps.store.database;
    const shapes = await tableShapes(db, this.tables);
    const version = await schemaVersion(db);
    let header: Header | null = null;
    // Inside the transaction only `tx` may be used: the database holds every other call back.
    // Through the store's write, so that its revision moves and the map and the list read again.
    const contents = await this.deps.store.write(() =>
      db.transaction(async (tx) => {
        await tx.write([...shapes.values()].map(emptyTable));
        return this.read(
          source,
          shapes,
          version,
          (shape, columns, rows) => {
            const sql = insertSql(shape, columns);
            return tx.write(rows.map((params) => ({ sql, params })));
          },
          (checked) => {
            header = checked;
          },
        );
      }),
    );
    const { settings, devices, lastDeviceId } = header as unknown as Header;
    await this.deps.settings.replaceAll(settings);
    await this.deps.devices.replaceAll(devices, lastDeviceId);
    return contents;
  }

  private async read(
    source: ByteSource,
    shapes: ReadonlyMap<string, TableShape>,
    version: number,
    onRows: (shape: TableShape, columns: readonly string[], rows: BackupRow[]) => Promise<void>,
    onHeader: (header: Header) => void = () => {},
  ): Promise<BackupContents> {
    let header: Header | null = null;
    const rows: Record<string, number> = {};
    let table: { shape: TableShape; columns: readonly string[] } | null = null;
    for await (const line of backupLines(source.stream())) {
      const fields = line as Record<string, unknown>;
      if (!header) {
        header = checkHeader(fields, version);
        onHeader(header);
      } else if ('table' in fields) {
        const shape = shapes.get(String(fields.table));
        if (!shape || String(fields.table) in rows) throw damaged(`table ${String(fields.table)}`);
        table = { shape, columns: checkColumns(shape, fields.columns) };
        rows[shape.name] = 0;
      } else if ('rows' in fields && table) {
        const checked = checkRows(table.columns.length, fields.rows);
        rows[table.shape.name] = (rows[table.shape.name] ?? 0) + checked.length;
        await onRows(table.shape, table.columns, checked);
      } else {
        throw damaged('a line of no known kind');
      }
    }
    if (!header) throw damaged('no header');
    return {
      createdAt: header.createdAt,
      rows,
      devices: header.devices.length,
      offlineMaps: header.offlineMaps,
    };
  }
}

async function schemaVersion(db: SqlDatabase): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

const newer = () =>
  new Failure({ area: 'file', kind: 'newerBackup' }, 'The backup was made by a newer version');

function checkHeader(fields: Record<string, unknown>, schema: number): Header {
  if (fields.format !== FORMAT) throw damaged('not a backup');
  const { version, schema_version, created_at, devices, last_device_id, offline_maps } = fields;
  if (typeof version !== 'number' || typeof schema_version !== 'number') throw damaged('no version');
  if (version > BACKUP_VERSION || schema_version > schema) throw newer();
  const createdAt = new Date(typeof created_at === 'string' ? created_at : Number.NaN);
  if (Number.isNaN(createdAt.getTime())) throw damaged('no date');
  if (!Array.isArray(devices) || !Array.isArray(offline_maps)) throw damaged('no devices or maps');
  if (last_device_id !== null && typeof last_device_id !== 'string') throw damaged('last device');
  try {
    return {
      createdAt,
      settings: checkSettingValues(fields.settings),
      devices: devices.map((d) => SavedDevice.fromJson(d)),
      lastDeviceId: last_device_id,
      offlineMaps: offline_maps.map(String),
    };
  } catch (error) {
    throw damaged(String(error));
  }
}

export const backupServiceProvider = provider('backupServiceProvider', (r) => {
  // Shares the cache store's one database handle.
  const store = new DatabaseService(r.read(sqlDriverProvider));
  return new BackupService({
    store,
    settings: r.read(settingsServiceProvider),
    devices: r.read(deviceHistoryServiceProvider),
    offlineMapNames: () =>
      r
        .read(offlineMapServiceProvider)
        .get()
        .map((m) => m.name),
  });
});
