import { useMemo } from 'react';
import type { GeoPoint } from '../../models/geo_point';
import { useRegistry } from '../shared/registry_hooks';
import { type ScreenRoutes, screenRoutesProvider } from '../shared/screen_routes';
import type { MapMenuValue } from './map_menu_list';

/** What of the map screen's model its menu needs. */
export interface MenuModel {
  readonly state: { readonly centerPoint: GeoPoint | null };
  afterSettingsClosed(): unknown;
}

/** Where each menu entry leads; each resolves when that screen has closed again. */
export function mapMenuRoutes(
  screens: ScreenRoutes,
  model: MenuModel,
): Record<MapMenuValue, () => Promise<unknown>> {
  return {
    geocaches: () => screens.geocacheManagement(model.state.centerPoint),
    manual_waypoint: () => screens.manualWaypoint(),
    devices: () => screens.devices(),
    settings: async () => {
      await screens.settings();
      return model.afterSettingsClosed();
    },
    about: () => screens.about(),
  };
}

/** Opens the screen behind a menu entry; the same function for as long as the screen lives. */
export function useMapMenuRoutes(model: MenuModel): (value: MapMenuValue) => void {
  const screens = useRegistry().read(screenRoutesProvider);
  return useMemo(() => {
    const routes = mapMenuRoutes(screens, model);
    return (value) => void routes[value]();
  }, [screens, model]);
}
