import ListIcon from '@mui/icons-material/List';
import PublicIcon from '@mui/icons-material/Public';
import { Box, Button, CircularProgress, Stack } from '@mui/material';
import { useEffect, useState } from 'react';
import type { GeoPoint } from '../../models/geo_point';
import { gpxProblemTexts } from '../../models/gpx_problem_texts';
import { browserLauncherProvider } from '../../platform/ports/browser_launcher';
import { deviceStorageProvider } from '../../platform/ports/device_storage';
import { filePickerProvider } from '../../platform/ports/file_picker';
import { gpxImporterProvider } from '../../platform/ports/gpx_importer';
import { tileCacheProvider } from '../../platform/ports/tile_cache';
import { databaseServiceProvider } from '../../services/database_service';
import { currentLocationProvider } from '../../services/location_service';
import { offlineMapServiceProvider } from '../../services/offline_map_service';
import { openedFileInboxProvider } from '../../services/opened_file_inbox';
import { settingsServiceProvider } from '../../services/settings_service';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry, useWatch } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { screenRoutesProvider } from '../shared/screen_routes';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { liveTexts, useTexts } from '../shared/use_texts';
import { BackupCard } from './backup_card';
import { ClearDialog } from './clear_dialog';
import { FieldNotesCard } from './field_notes_card';
import { GeocacheManagementModel } from './geocache_management_model';
import { GpxExportCard } from './gpx_export_card';
import { ImportButton } from './import_button';
import { ImportRoom } from './import_room';
import { ImportRoomDialog } from './import_room_dialog';
import { CountCard, LocationCard, RadiusCard } from './management_cards';
import { managementTexts } from './management_texts';
import { OfflineMapsCard } from './offline_maps_card';
import { OfflineMapsModel } from './offline_maps_model';
import { OpenedFileDialog } from './opened_file_dialog';
import { OpenedFilesModel } from './opened_files_model';
import { StorageCard } from './storage_card';

/** Where the user fills and empties the cache store; opened with the map's search centre, if any. */
export function GeocacheManagementScreen({ selected }: { selected: GeoPoint | null }) {
  const registry = useRegistry();
  const t = useTexts(managementTexts);
  const position = useWatch(currentLocationProvider);
  const offlineMaps = useScreenModel(
    () =>
      new OfflineMapsModel({
        maps: registry.read(offlineMapServiceProvider),
        tileCache: registry.read(tileCacheProvider),
        storage: registry.read(deviceStorageProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, managementTexts),
      }),
    (m) => void m.load(),
  );
  const [room] = useState(() => new ImportRoom(registry.read(deviceStorageProvider)));
  const model = useScreenModel(
    () =>
      new GeocacheManagementModel({
        store: registry.read(databaseServiceProvider),
        settings: registry.read(settingsServiceProvider),
        picker: registry.read(filePickerProvider),
        launcher: registry.read(browserLauncherProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, managementTexts),
        gpxTexts: liveTexts(registry, gpxProblemTexts),
        currentPosition: () => registry.read(currentLocationProvider).get(),
        openCacheList: (caches, userLocation) =>
          void registry.read(screenRoutesProvider).cacheList(caches, userLocation),
        selected,
        saveOfflineMap: (file, options) => offlineMaps.saveMap(file, options),
        mayReplaceOfflineMap: (file) => offlineMaps.mayReplace(file),
        confirmRoom: (file) => room.confirm(file),
      }),
    (m) => void m._loadData(),
  );
  // Files opened with the app are asked about here, the map having brought this screen up for them.
  const opened = useScreenModel(
    () =>
      new OpenedFilesModel({
        countCaches: (source, options) => registry.read(gpxImporterProvider).countCaches([source], options),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, managementTexts),
        gpxTexts: liveTexts(registry, gpxProblemTexts),
        importFile: (file) => model.importFile(file),
      }),
  );
  const inbox = registry.read(openedFileInboxProvider);
  useEffect(() => {
    const take = () => opened.offer(inbox.takeAll());
    take();
    return inbox.subscribe(take);
  }, [inbox, opened]);
  const offlineMapList = useWatch(offlineMapServiceProvider);
  const { cachedCount, searchRadius, isLoading, isImporting, importProgress, confirmingClear, openingList } =
    model.state;

  return (
    <ScreenScaffold title={t('title')}>
      {isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CircularProgress aria-label={t('loading')} />
        </Box>
      ) : (
        <Stack spacing={2} sx={{ p: 2 }}>
          <CountCard
            cachedCount={cachedCount}
            isImporting={isImporting}
            onClear={() => void model._clearDatabase()}
          />
          <Button
            fullWidth
            variant="outlined"
            startIcon={openingList ? <CircularProgress size={18} aria-label={t('loading')} /> : <ListIcon />}
            disabled={cachedCount < 1 || isImporting || openingList}
            onClick={() => void model.openCacheList()}
            sx={{ py: 1.25 }}
          >
            {t('cacheList')}
          </Button>
          <LocationCard selected={selected !== null} location={model.locationFor(position)} />
          <Button
            fullWidth
            variant="contained"
            startIcon={<PublicIcon />}
            disabled={isImporting}
            onClick={() => void model._openGeocachingWebsite(position)}
            sx={{ py: 1.25 }}
          >
            {t('getCaches')}
          </Button>
          <RadiusCard
            radiusKm={searchRadius}
            onChange={(km) => model.setSearchRadius(km)}
            onCommit={(km) => void model.storeSearchRadius(km)}
          />
          <ImportButton
            isImporting={isImporting}
            progress={importProgress}
            canCancel={model.canCancelImport}
            onImport={() => void model._loadGpxFile()}
            onCancel={() => model.cancelImport()}
          />
          <GpxExportCard disabled={cachedCount < 1 || isImporting} />
          <FieldNotesCard />
          <StorageCard />
          <OfflineMapsCard model={offlineMaps} maps={offlineMapList} />
          <BackupCard disabled={isImporting} onRestored={() => void model._loadData()} />
        </Stack>
      )}
      <ClearDialog open={confirmingClear} onAnswer={(yes) => model.answerClearDialog(yes)} />
      <OpenedFileDialog question={opened.state.asking} onAnswer={(yes) => opened.answerDialog(yes)} />
      <ImportRoomDialog room={room} />
    </ScreenScaffold>
  );
}
