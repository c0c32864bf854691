import { Box, CircularProgress } from '@mui/material';
import { useCallback, useMemo } from 'react';
import { currentLocationProvider } from '../../services/location_service';
import { LazyCacheDetailsSheet } from '../shared/cache_details_sheet/lazy_cache_details_sheet';
import { useWatch } from '../shared/registry_hooks';
import { useMessageBarInset } from '../shared/screen_hooks';
import { useTexts } from '../shared/use_texts';
import { getCacheIcon } from './cache_icon';
import { useEarlyTiles } from './early_tiles';
import { useMapMenuRoutes } from './map_menu_routes';
import { MapOverlays, STACK_GAP_PX } from './map_overlays';
import { useTilesPainted } from './map_shown';
import { mapTexts } from './map_texts';
import { MapView } from './map_view';
import { RadiusPanel } from './radius_panel';
import { useMapScreenModel } from './use_map_screen_model';
import { useMapTitleBar } from './use_map_title_bar';
import { useMapViewSources } from './use_map_view_sources';
import { useModelFeeds } from './use_model_feeds';
import { useOpenedFiles } from './use_opened_files';

/** The home screen: the map around the search centre, its overlays, the radius panel. */
export function MapScreen() {
  const t = useTexts(mapTexts);
  const model = useMapScreenModel();
  const state = model.state;
  const position = useWatch(currentLocationProvider);
  const sources = useMapViewSources(model);
  // The map's first frame has its tiles and the radius panel; the buttons, cards, circle and markers
  // come a frame later, so that a slow phone draws the map sooner.
  const painted = useTilesPainted(!state.isLoading);
  const onTop = useModelFeeds(model, position);
  useEarlyTiles(state.isLoading ? state.centerPoint : null, sources.online);
  const { panelRef: radiusPanelRef, stackRef } = useMessageBarInset(onTop, STACK_GAP_PX);
  const onMenu = useMapMenuRoutes(model);
  useOpenedFiles(useCallback(() => onMenu('geocaches'), [onMenu]));
  const titleBar = useMapTitleBar(model, painted, position, onMenu);
  // The same element while the radius stays, as the title bar.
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
          <CircularProgress aria-label={t('loading')} />
        </Box>
      </Box>
    );
  }

  const { centerPoint, selectedCache, details } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {titleBar}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <MapView
          {...sources}
          controller={model.mapController}
          texts={t}
          initialCenter={centerPoint}
          centerPoint={centerPoint}
          radiusKm={state.searchRadius}
          position={position}
          layersShown={painted}
          caches={model.shownCaches.shown}
          selectedCode={selectedCache?.code ?? null}
          onMapTap={(point) => model._onMapTap(point)}
          onCacheTap={(cache) => model.selectCache(cache)}
        />
        <MapOverlays model={model} onMenu={onMenu} shown={painted} stackRef={stackRef} />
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
