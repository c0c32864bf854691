import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { browserLauncherProvider } from '../../platform/ports/browser_launcher';
import { networkStatusProvider } from '../../platform/ports/network_status';
import { arrivalServiceProvider } from '../../services/arrival_service';
import { bleServiceProvider } from '../../services/ble_service';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { connectionSupervisorProvider } from '../../services/connection_supervisor';
import { databaseServiceProvider, storeRevisionProvider } from '../../services/database_service';
import { currentLocationProvider, locationStreamProvider } from '../../services/location_service';
import { navigationServiceProvider } from '../../services/navigation_service';
import { offlineMapServiceProvider } from '../../services/offline_map_service';
import { openedFileInboxProvider } from '../../services/opened_file_inbox';
import { settingsServiceProvider } from '../../services/settings_service';
import { showZoomLevelProvider } from '../../services/show_zoom_level_notifier';
import { tileServerProvider } from '../../services/tile_server_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { LazyCacheDetailsSheet } from '../shared/cache_details_sheet/lazy_cache_details_sheet';
import { MapFilterControl } from '../shared/filter_control';
import { useLinkedDevice } from '../shared/linked_device';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { navigatorProvider } from '../shared/navigator';
import {
  useObservable,
  useObservablePart,
  useRegistry,
  useWatch,
  useWatchWhile,
} from '../shared/registry_hooks';
import { useBackLayer, useMessageBarInset, useScreenModel } from '../shared/screen_hooks';
import { screenRoutesProvider } from '../shared/screen_routes';
import { ArrivalActions } from './arrival_actions';
import { ArrivalStrip, useNextWaypoint } from './arrival_strip';
import { getCacheIcon } from './cache_icon';
import { useEarlyTiles } from './early_tiles';
import { LocationInfoCard, ShowLocationInfoButton } from './location_info';
import { MapMenu, type MapMenuValue } from './map_menu';
import { EmptyStoreHint, OfflineNotice } from './map_notices';
import { MapScreenModel } from './map_screen_model';
import { mapShownProvider, useTilesPainted } from './map_shown';
import { MapActions, MapTitleBar } from './map_title_bar';
import { MapView } from './map_view';
import { mapViewObserverProvider } from './map_view_observer';
import { NavigationStrip } from './navigation_strip';
import { showImportScreen } from './opened_file_route';
import { RadiusPanel } from './radius_panel';
import { SelectedCacheCard } from './selected_cache_card';
import { ZoomLabel } from './zoom_label';

const start = (model: MapScreenModel) => model.start();
/** The stack of strip and card floats this far above the radius panel. */
const STACK_GAP_PX = 12;

/** The home screen: the map around the search centre, the cache card, the radius panel. */
export function MapScreen() {
  const registry = useRegistry();
  const observer = registry.read(mapViewObserverProvider).get();
  const model = useScreenModel(
    () =>
      new MapScreenModel({
        ble: registry.read(bleServiceProvider),
        navigation: registry.read(navigationServiceProvider),
        store: registry.read(databaseServiceProvider),
        storeRevision: registry.read(storeRevisionProvider),
        settings: registry.read(settingsServiceProvider),
        visits: registry.read(visitServiceProvider),
        filter: registry.read(cacheFilterProvider),
        supervisor: registry.read(connectionSupervisorProvider),
        launcher: registry.read(browserLauncherProvider),
        bars: registry.read(messageBarServiceProvider),
      }),
    start,
  );
  const state = model.state;
  // Only the battery is drawn: the reconnect loop's own state changes redraw nothing.
  const batteryVoltage = useObservablePart(model.supervisor, (s) => s.batteryVoltage);
  const batteryPercent = useObservablePart(model.supervisor, (s) => s.batteryPercent);
  const navigationService = registry.read(navigationServiceProvider);
  const navigation = useObservable(navigationService);
  const arrived = useWatch(arrivalServiceProvider);
  const arrival = useMemo(
    () =>
      new ArrivalActions({
        visits: registry.read(visitServiceProvider),
        navigation: registry.read(navigationServiceProvider),
        sender: model.sender,
        bars: registry.read(messageBarServiceProvider),
        store: registry.read(databaseServiceProvider),
      }),
    [registry, model],
  );
  // The cache stays the same object while the distance changes, so the look-up runs once a target.
  const nextStop = useNextWaypoint(arrival, (arrived && navigation?.cache) || null);
  const connected = useLinkedDevice() !== null;
  const position = useWatch(currentLocationProvider);
  const showZoom = useWatch(showZoomLevelProvider);
  // No tiles until the stored server is known: a start must not ask the default one first.
  const tileChoice = useWatch(tileServerProvider);
  const tileServer = tileChoice.known ? tileChoice.server : null;
  const online = useWatch(networkStatusProvider);
  const offlineMaps = useWatch(offlineMapServiceProvider);
  const savedTiles = useMemo(
    () => registry.read(offlineMapServiceProvider).tilesOf(offlineMaps),
    [registry, offlineMaps],
  );
  const theme = useTheme();
  const statuses = useObservable(registry.read(visitServiceProvider).statuses);
  // The map's first frame has its tiles and the radius panel; the buttons, cards, circle and markers
  // come a frame later, so that a slow phone draws the map sooner.
  const painted = useTilesPainted(!state.isLoading);

  // Back closes the card before it leaves the app.
  useBackLayer(state.selectedCache !== null, () => model.closeCard());
  useEffect(() => {
    if (!state.centerPoint && position) model._initializeCenterPoint(position);
  }, [model, position, state.centerPoint]);
  useEarlyTiles(state.isLoading ? state.centerPoint : null, online);
  const stream = useWatch(locationStreamProvider);
  const refused = stream.state === 'data' && stream.value === null;
  useEffect(() => {
    if (refused) model.noteLocationRefused();
  }, [model, refused]);

  const nav = registry.read(navigatorProvider);
  const screens = registry.read(screenRoutesProvider);
  const onTop = useWatch(navigatorProvider).length === 0;
  // Watched so that a new filter redraws; the model reads it. Under the list, whose filter the
  // user changes, the map redraws when it is shown again instead of at every change.
  useWatchWhile(cacheFilterProvider, onTop);
  // Another screen may have stored a new radius (the management screen sets it too), or caches.
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    model.setCovered(!onTop);
    if (onTop && !wasOnTop.current) void model._loadSettings();
    wasOnTop.current = onTop;
  }, [model, onTop]);
  const { panelRef: radiusPanelRef, stackRef } = useMessageBarInset(onTop, STACK_GAP_PX);
  const onMenu = useCallback(
    async (value: MapMenuValue) => {
      switch (value) {
        case 'geocaches':
          return screens.geocacheManagement(model.state.centerPoint);
        case 'manual_waypoint':
          return screens.manualWaypoint();
        case 'devices':
          return screens.devices();
        case 'settings':
          await screens.settings();
          return model.afterSettingsClosed();
        case 'about':
          return screens.about();
      }
    },
    [model, screens],
  );
  const inbox = registry.read(openedFileInboxProvider);
  useEffect(() => {
    const onOpened = () => {
      if (inbox.get().length > 0) showImportScreen(nav, () => void onMenu('geocaches'));
    };
    onOpened();
    return inbox.subscribe(onOpened);
  }, [inbox, nav, onMenu]);
  // The title bar and the radius panel stay the same elements while what they show stays, so that
  // the screen's redraws for its state (a read, a fix, a distance) leave them alone.
  const lastPosition = useRef(position);
  lastPosition.current = position;
  const canCenterOnMe = position !== null;
  // The menu keeps its place in the title bar, so it stays open when loading ends.
  const titleBar = useMemo(
    () => (
      <MapTitleBar>
        {painted ? (
          <MapActions
            connected={connected}
            batteryVoltage={batteryVoltage}
            batteryPercent={batteryPercent}
            canCenterOnMe={canCenterOnMe}
            onLink={() => void screens.devices()}
            onCenterOnMe={() => lastPosition.current && model.centerOnMe(lastPosition.current)}
          />
        ) : null}
        <MapMenu onSelect={(value) => void onMenu(value)} />
      </MapTitleBar>
    ),
    [painted, connected, batteryVoltage, batteryPercent, canCenterOnMe, screens, model, onMenu],
  );
  const radiusPanel = useMemo(
    () => (
      <RadiusPanel
        panelRef={radiusPanelRef}
        radiusKm={state.searchRadius}
        onChange={(km) => model.setSearchRadius(km)}
        onCommit={(km) => void model.commitSearchRadius(km)}
      />
    ),
    [radiusPanelRef, state.searchRadius, model],
  );

  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {titleBar}
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </Box>
    );
  }

  const { centerPoint, selectedCache, details } = state;
  const shown = model.shownCaches;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {titleBar}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <MapView
          controller={model.mapController}
          initialCenter={centerPoint}
          centerPoint={centerPoint}
          radiusKm={state.searchRadius}
          tileServer={tileServer}
          savedTiles={savedTiles}
          online={online}
          position={position}
          layersShown={painted}
          caches={shown.shown}
          selectedCode={selectedCache?.code ?? null}
          statuses={statuses}
          primaryColor={theme.palette.primary.main}
          dark={theme.palette.mode === 'dark'}
          onMapTap={(point) => model._onMapTap(point)}
          onCacheTap={(cache) => model.selectCache(cache)}
          onTileError={(url) => registry.read(networkStatusProvider).noteTileFailed(url)}
          onTilesLoaded={() => registry.read(mapShownProvider).set(true)}
          onViewMade={observer ? (map, clusters) => observer(map, clusters, model) : undefined}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            left: 12,
            right: 12,
            zIndex: 1000,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            pointerEvents: 'none',
          }}
        >
          {painted ? (
            <>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'flex-start' }}>
                {centerPoint ? (
                  <Box
                    sx={{
                      pointerEvents: 'auto',
                      flex: state.showLocationInfo ? '1 1 100%' : '0 0 auto',
                      minWidth: 0,
                    }}
                  >
                    {state.showLocationInfo ? (
                      <LocationInfoCard
                        center={centerPoint}
                        onClose={() => model.setShowLocationInfo(false)}
                        onOpenWebsite={() => void model._openGeocachingWebsite()}
                      />
                    ) : (
                      <ShowLocationInfoButton onClick={() => model.setShowLocationInfo(true)} />
                    )}
                  </Box>
                ) : null}
                <Box sx={{ pointerEvents: 'auto', ml: 'auto' }}>
                  <MapFilterControl hidden={shown.hidden} />
                </Box>
              </Box>
              {online ? null : <OfflineNotice />}
              {state.storeEmpty ? <EmptyStoreHint onImport={() => void onMenu('geocaches')} /> : null}
            </>
          ) : null}
        </Box>
        <Box
          ref={stackRef}
          sx={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: STACK_GAP_PX,
            zIndex: 1000,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 1,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {painted && showZoom ? <ZoomLabel controller={model.mapController} /> : null}
          {painted && navigation ? (
            <Box sx={{ alignSelf: 'stretch' }}>
              {arrived ? (
                <ArrivalStrip
                  navigation={navigation}
                  onFound={() => void arrival.log(navigation, 'found')}
                  onNotFound={() => void arrival.log(navigation, 'dnf')}
                  next={nextStop}
                  onNext={(waypoint) => void arrival.next(navigation, waypoint)}
                  onStop={() => void navigationService.stopNavigation()}
                />
              ) : (
                <NavigationStrip
                  navigation={navigation}
                  connected={connected}
                  onStop={() => void navigationService.stopNavigation()}
                />
              )}
            </Box>
          ) : null}
          {painted && selectedCache ? (
            <Box sx={{ alignSelf: 'stretch' }}>
              <SelectedCacheCard
                cache={selectedCache}
                status={statuses.get(selectedCache.code)}
                connected={connected}
                onClose={() => model.closeCard()}
                onSend={() => void model._sendToDevice(selectedCache)}
                onDetails={() => model._showCacheDetails(selectedCache)}
              />
            </Box>
          ) : null}
        </Box>
      </Box>
      {radiusPanel}
      <LazyCacheDetailsSheet
        variant="map"
        cache={details?.cache ?? null}
        typeIcon={getCacheIcon(details?.cache.type).Icon}
        connectedAtOpen={details?.connectedAtOpen ?? false}
        sender={model.sender}
        onClose={() => model.closeDetails()}
      />
    </Box>
  );
}
