import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { networkStatusProvider } from '../../platform/ports/network_status';
import { offlineMapServiceProvider } from '../../services/offline_map_service';
import { tileServerProvider } from '../../services/tile_server_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { useObservable, useRegistry, useWatch } from '../shared/registry_hooks';
import type { MapScreenModel } from './map_screen_model';
import { mapShownProvider } from './map_shown';
import { useMapViewObserver } from './map_view_observer';

/** What the map view draws from besides the screen's state: tiles, network, marks, theme, observer. */
export function useMapViewSources(model: MapScreenModel) {
  const registry = useRegistry();
  // No tiles until the stored server is known: a start must not ask the default one first.
  const tileChoice = useWatch(tileServerProvider);
  const online = useWatch(networkStatusProvider);
  const offlineMaps = useWatch(offlineMapServiceProvider);
  const savedTiles = useMemo(
    () => registry.read(offlineMapServiceProvider).tilesOf(offlineMaps),
    [registry, offlineMaps],
  );
  const theme = useTheme();
  const statuses = useObservable(registry.read(visitServiceProvider).statuses);
  return {
    tileServer: tileChoice.known ? tileChoice.server : null,
    savedTiles,
    online,
    statuses,
    primaryColor: theme.palette.primary.main,
    dark: theme.palette.mode === 'dark',
    onTileError: (url: string) => registry.read(networkStatusProvider).noteTileFailed(url),
    onTilesLoaded: () => registry.read(mapShownProvider).set(true),
    onViewMade: useMapViewObserver(model),
  };
}
