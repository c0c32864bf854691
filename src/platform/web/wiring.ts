import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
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
import { BlePluginCentral } from './ble_plugin_central';
import { appLauncherBrowser } from './browser_launcher_web';
import { browserNetworkStatus } from './browser_network_status';
import { browserStorage, browserTileCache } from './browser_tile_cache';
import { capacitorAppLifecycle } from './capacitor_app_lifecycle';
import { capacitorClipboard } from './capacitor_clipboard';
import { CapacitorLocation } from './capacitor_location';
import { capacitorPreferences } from './capacitor_preferences';
import { capawesomeFilePicker } from './file_picker_web';
import { webFileSharer } from './file_sharer_web';
import { CapacitorOpenedFiles } from './opened_files_capacitor';
import { webOpenedFiles } from './opened_files_web';
import { ServiceWorkerUpdates } from './service_worker_updates';
import { WorkerGpxImporter } from './worker_gpx_importer';
import { workerOfflineMapStore } from './worker_offline_map_store';
import { WorkerSqlDriver } from './worker_sql_driver';

/** The production adapters: Capacitor plugins and the browser; the SQL driver is made at the entry point. */
export function webOverrides(sql = new WorkerSqlDriver()): Overrides {
  // The importer merges in the SQL worker: it reaches that worker through the page's driver.
  return [
    override(preferencesStoreProvider, () => capacitorPreferences()),
    override(appLifecycleProvider, () => capacitorAppLifecycle()),
    override(appUpdatesProvider, () => new ServiceWorkerUpdates()),
    override(locationPortProvider, () => new CapacitorLocation()),
    override(bleCentralProvider, () => new BlePluginCentral()),
    override(browserLauncherProvider, () => appLauncherBrowser),
    override(filePickerProvider, () => capawesomeFilePicker),
    override(fileSharerProvider, () => webFileSharer),
    override(openedFilesProvider, () =>
      Capacitor.isNativePlatform() ? new CapacitorOpenedFiles() : webOpenedFiles,
    ),
    override(clipboardProvider, () => capacitorClipboard),
    override(sqlDriverProvider, () => sql),
    override(gpxImporterProvider, () => new WorkerGpxImporter(sql)),
    override(tileCacheProvider, () => browserTileCache),
    override(deviceStorageProvider, () => browserStorage),
    override(networkStatusProvider, () => browserNetworkStatus()),
    override(offlineMapStoreProvider, () => workerOfflineMapStore),
  ];
}

/**
 * Platform hooks: Android's back button (`back` answers whether the app handled it; if not, the app
 * goes to the background) and persistent storage.
 */
export function startPlatform(back: () => boolean): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      if (!back()) void App.minimizeApp();
    });
  }
  // Keeps the cache database from being evicted under storage pressure.
  void browserStorage.persist();
}
