import { type Overrides, override } from '../../core/service_registry';
import { appLifecycleProvider } from '../ports/app_lifecycle';
import { appUpdatesProvider } from '../ports/app_updates';
import { bleCentralProvider } from '../ports/ble_central';
import { browserLauncherProvider } from '../ports/browser_launcher';
import { clipboardProvider } from '../ports/clipboard';
import { deviceStorageProvider } from '../ports/device_storage';
import { filePickerProvider } from '../ports/file_picker';
import { fileSharerProvider } from '../ports/file_sharer';
import { gpxImporterProvider } from '../ports/gpx_importer';
import { locationPortProvider } from '../ports/location_port';
import { networkStatusProvider } from '../ports/network_status';
import { offlineMapStoreProvider } from '../ports/offline_map_store';
import { openedFilesProvider } from '../ports/opened_files';
import { preferencesStoreProvider } from '../ports/preferences_store';
import { sqlDriverProvider } from '../ports/sql_database';
import { tileCacheProvider } from '../ports/tile_cache';
import {
  noBrowser,
  noClipboard,
  noFilePicker,
  noFileSharer,
  noLocation,
  noOpenedFiles,
  noRadio,
} from './absent_devices';
import { alwaysInFront } from './always_in_front';
import { BetterSqliteDriver, type SqliteLocation } from './better_sqlite_driver';
import { inThreadGpxImporter } from './in_thread_gpx_importer';
import { memoryPreferences } from './memory_preferences';
import { alwaysOnline, noOfflineMaps, noStorageEstimate, noTileCache } from './no_offline_storage';
import { noUpdates } from './no_updates';

/** The Node adapters (command-line tool, scripts): better-sqlite3, preferences in memory, no devices. */
export function nodeOverrides(database: SqliteLocation = { file: ':memory:' }): Overrides {
  return [
    override(sqlDriverProvider, () => new BetterSqliteDriver(database)),
    override(preferencesStoreProvider, () => memoryPreferences()),
    override(gpxImporterProvider, () => inThreadGpxImporter),
    override(bleCentralProvider, () => noRadio),
    override(locationPortProvider, () => noLocation),
    override(browserLauncherProvider, () => noBrowser),
    override(clipboardProvider, () => noClipboard),
    override(filePickerProvider, () => noFilePicker),
    override(fileSharerProvider, () => noFileSharer),
    override(openedFilesProvider, () => noOpenedFiles),
    override(tileCacheProvider, () => noTileCache),
    override(deviceStorageProvider, () => noStorageEstimate),
    override(networkStatusProvider, () => alwaysOnline()),
    override(appLifecycleProvider, () => alwaysInFront),
    override(appUpdatesProvider, () => noUpdates),
    override(offlineMapStoreProvider, () => noOfflineMaps),
  ];
}
