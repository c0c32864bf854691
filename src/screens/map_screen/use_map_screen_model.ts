import type { ServiceRegistry } from '../../core/service_registry';
import { browserLauncherProvider } from '../../platform/ports/browser_launcher';
import { arrivalServiceProvider } from '../../services/arrival_service';
import { bleServiceProvider } from '../../services/ble_service';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { connectionSupervisorProvider } from '../../services/connection_supervisor';
import { databaseServiceProvider, storeRevisionProvider } from '../../services/database_service';
import { navigationServiceProvider } from '../../services/navigation_service';
import { settingsServiceProvider } from '../../services/settings_service';
import { showZoomLevelProvider } from '../../services/show_zoom_level_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { liveTexts } from '../shared/use_texts';
import { type MapDeps, MapScreenModel } from './map_screen_model';
import { afterFirstView, mapShownProvider } from './map_shown';
import { mapTexts } from './map_texts';

/** The map screen model's services, from the registry. */
export function mapScreenDeps(registry: ServiceRegistry): MapDeps {
  return {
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
    firstViewDrawn: () => afterFirstView(registry.read(mapShownProvider)),
    texts: liveTexts(registry, mapTexts),
  };
}

const start = (model: MapScreenModel) => model.start();

/** The map screen's model, made and started with the screen and disposed with it. */
export function useMapScreenModel(): MapScreenModel {
  const registry = useRegistry();
  return useScreenModel(() => {
    const model = new MapScreenModel(mapScreenDeps(registry));
    // Made with the screen rather than with the overlays that show them (a frame later), so that
    // the arrival watch hears the gadget's distances and the zoom switch loads from the start.
    registry.read(arrivalServiceProvider);
    registry.read(showZoomLevelProvider);
    return model;
  }, start);
}
