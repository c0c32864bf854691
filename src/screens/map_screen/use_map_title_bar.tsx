import { useMemo, useRef } from 'react';
import type { PositionFix } from '../../platform/ports/location_port';
import { useLinkedDevice } from '../shared/linked_device';
import { useObservablePart, useRegistry } from '../shared/registry_hooks';
import { screenRoutesProvider } from '../shared/screen_routes';
import { MapMenu } from './map_menu';
import type { MapMenuValue } from './map_menu_list';
import type { MapScreenModel } from './map_screen_model';
import { MapActions, MapTitleBar } from './map_title_bar';

/**
 * The map's title bar, the same element while what it shows stays, so that the screen's redraws
 * for its state (a read, a fix, a distance) leave it alone. Its actions wait for `painted`.
 */
export function useMapTitleBar(
  model: MapScreenModel,
  painted: boolean,
  position: PositionFix | null,
  onMenu: (value: MapMenuValue) => void,
) {
  // Only the battery is drawn: the reconnect loop's own state changes redraw nothing.
  const batteryVoltage = useObservablePart(model.supervisor, (s) => s.batteryVoltage);
  const batteryPercent = useObservablePart(model.supervisor, (s) => s.batteryPercent);
  const connected = useLinkedDevice() !== null;
  const screens = useRegistry().read(screenRoutesProvider);
  const lastPosition = useRef(position);
  lastPosition.current = position;
  const canCenterOnMe = position !== null;
  // The menu keeps its place in the title bar, so it stays open when loading ends.
  return useMemo(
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
        <MapMenu onSelect={onMenu} />
      </MapTitleBar>
    ),
    [painted, connected, batteryVoltage, batteryPercent, canCenterOnMe, screens, model, onMenu],
  );
}
