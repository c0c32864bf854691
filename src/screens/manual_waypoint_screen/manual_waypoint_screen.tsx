import { Stack } from '@mui/material';
import { displaySettingsProvider } from '../../services/display_settings_notifier';
import { currentLocationProvider } from '../../services/location_service';
import { navigationServiceProvider } from '../../services/navigation_service';
import { useLinkedDevice } from '../shared/linked_device';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry, useWatch } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { liveTexts, useTexts } from '../shared/use_texts';
import { CoordinateCard } from './coordinate_card';
import { HelpCard } from './help_card';
import { LocationCard } from './location_card';
import { ManualWaypointScreenModel } from './manual_waypoint_screen_model';
import { manualWaypointTexts } from './manual_waypoint_texts';
import { ProjectionCard } from './projection_card';
import { ProjectionModel } from './projection_model';

/** Sends the phone's position or typed coordinates to the device. */
export function ManualWaypointScreen() {
  const registry = useRegistry();
  const t = useTexts(manualWaypointTexts);
  const model = useScreenModel(
    () =>
      new ManualWaypointScreenModel({
        navigation: registry.read(navigationServiceProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, manualWaypointTexts),
        coordinateFormat: registry.read(displaySettingsProvider).get().coordinateFormat,
      }),
  );
  const projection = useScreenModel(
    () =>
      new ProjectionModel(
        model,
        () => registry.read(currentLocationProvider).get(),
        liveTexts(registry, manualWaypointTexts),
      ),
  );
  const fix = useWatch(currentLocationProvider);
  // Redraws when the link comes or goes; the model answers whether a device is linked.
  useLinkedDevice();
  const { isSending } = model.state;
  return (
    <ScreenScaffold title={t('title')}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <LocationCard
          fix={fix}
          canSend={model.isConnected}
          isSending={isSending}
          onSend={(f) => void model._sendCurrentLocationToDevice(f)}
        />
        <CoordinateCard
          model={model}
          hasFix={fix !== null}
          onUseCurrent={() => fix && model._useCurrentLocation(fix)}
        />
        <ProjectionCard model={projection} canSend={model.isConnected && !isSending} />
        <HelpCard />
      </Stack>
    </ScreenScaffold>
  );
}
