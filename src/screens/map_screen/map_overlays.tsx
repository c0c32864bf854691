import { Box } from '@mui/material';
import { type ComponentType, type Ref, useEffect } from 'react';
import { networkStatusProvider } from '../../platform/ports/network_status';
import { showZoomLevelProvider } from '../../services/show_zoom_level_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { preloadCacheDetailsSheet } from '../shared/cache_details_sheet/lazy_cache_details_sheet';
import { readDetailsAhead } from '../shared/cache_details_sheet/use_cache_details';
import { MapFilterControl } from '../shared/filter_control';
import { useLinkedDevice } from '../shared/linked_device';
import { usePersonalNotes } from '../shared/personal_notes';
import { useObservable, useRegistry, useWatch } from '../shared/registry_hooks';
import { ArrivalStrip } from './arrival_strip';
import { LocationInfoCard, ShowLocationInfoButton } from './location_info';
import type { MapMenuValue } from './map_menu_list';
import { EmptyStoreHint, OfflineNotice } from './map_notices';
import type { MapScreenModel } from './map_screen_model';
import { NavigationStrip } from './navigation_strip';
import { SelectedCacheCard } from './selected_cache_card';
import { useArrival } from './use_arrival';
import { ZoomLabel } from './zoom_label';

/** What every overlay is given; anything else it needs it reads from the registry itself. */
export interface MapOverlayProps {
  readonly model: MapScreenModel;
  readonly onMenu: (value: MapMenuValue) => void;
}
type Overlay = ComponentType<MapOverlayProps>;

function LocationInfoOverlay({ model }: MapOverlayProps) {
  const { centerPoint, showLocationInfo } = model.state;
  if (!centerPoint) return null;
  return (
    <Box sx={{ pointerEvents: 'auto', flex: showLocationInfo ? '1 1 100%' : '0 0 auto', minWidth: 0 }}>
      {showLocationInfo ? (
        <LocationInfoCard
          center={centerPoint}
          onClose={() => model.setShowLocationInfo(false)}
          onOpenWebsite={() => void model._openGeocachingWebsite()}
        />
      ) : (
        <ShowLocationInfoButton onClick={() => model.setShowLocationInfo(true)} />
      )}
    </Box>
  );
}

function FilterOverlay({ model }: MapOverlayProps) {
  return (
    <Box sx={{ pointerEvents: 'auto', ml: 'auto' }}>
      <MapFilterControl hidden={model.shownCaches.hidden} />
    </Box>
  );
}

function OfflineOverlay() {
  return useWatch(networkStatusProvider) ? null : <OfflineNotice />;
}

function EmptyStoreOverlay({ model, onMenu }: MapOverlayProps) {
  return model.state.storeEmpty ? <EmptyStoreHint onImport={() => onMenu('geocaches')} /> : null;
}

function ZoomOverlay({ model }: MapOverlayProps) {
  return useWatch(showZoomLevelProvider) ? <ZoomLabel controller={model.mapController} /> : null;
}

/** While a navigation runs: its strip, or once the user is there, the arrival strip. */
function GuidanceOverlay({ model }: MapOverlayProps) {
  const { navigation, arrived, actions, next, stop } = useArrival(model.sender);
  const connected = useLinkedDevice() !== null;
  if (!navigation) return null;
  return (
    <Box sx={{ alignSelf: 'stretch' }}>
      {arrived ? (
        <ArrivalStrip
          navigation={navigation}
          onFound={() => void actions.log(navigation, 'found')}
          onNotFound={() => void actions.log(navigation, 'dnf')}
          next={next}
          onNext={(waypoint) => void actions.next(navigation, waypoint)}
          onStop={stop}
        />
      ) : (
        <NavigationStrip navigation={navigation} connected={connected} onStop={stop} />
      )}
    </Box>
  );
}

function SelectedCacheOverlay({ model }: MapOverlayProps) {
  const registry = useRegistry();
  const statuses = useObservable(registry.read(visitServiceProvider).statuses);
  const connected = useLinkedDevice() !== null;
  const notes = usePersonalNotes();
  const cache = model.state.selectedCache;
  const code = cache?.code;
  useEffect(() => {
    if (code === undefined) return;
    readDetailsAhead(registry, code);
    // A card tapped before the other screens' code came in: the sheet's code must not keep it waiting.
    preloadCacheDetailsSheet().catch(() => {});
  }, [registry, code]);
  if (!cache) return null;
  return (
    <Box sx={{ alignSelf: 'stretch' }}>
      <SelectedCacheCard
        cache={cache}
        status={statuses.get(cache.code)}
        connected={connected}
        onClose={() => model.closeCard()}
        onSend={() => void model._sendToDevice(cache)}
        onDetails={() => model._showCacheDetails(cache)}
        note={notes.get(cache.code)}
      />
    </Box>
  );
}

/**
 * Everything drawn over the map, in order. A new overlay is a component here and an entry in one
 * of these lists; the screen draws them once the map's first tiles are up.
 */
const OVERLAYS: Readonly<Record<'topRow' | 'top' | 'bottom', Readonly<Record<string, Overlay>>>> = {
  /** Side by side along the top edge. */
  topRow: { locationInfo: LocationInfoOverlay, filter: FilterOverlay },
  /** Under that row, centred. */
  top: { offline: OfflineOverlay, emptyStore: EmptyStoreOverlay },
  /** Stacked above the radius panel, the last lowest. */
  bottom: { zoom: ZoomOverlay, guidance: GuidanceOverlay, selectedCache: SelectedCacheOverlay },
};

const draw = (overlays: Readonly<Record<string, Overlay>>, props: MapOverlayProps) =>
  Object.entries(overlays).map(([key, Overlay]) => <Overlay key={key} {...props} />);

/** The stack of strip and card floats this far above the radius panel. */
export const STACK_GAP_PX = 12;

/** The overlays' two columns over the map; the bottom one is there from the start for `stackRef`. */
export function MapOverlays({
  shown,
  stackRef,
  ...props
}: MapOverlayProps & {
  /** False for the map's first frame. */
  shown: boolean;
  /** Lets message bars rise above the bottom stack. */
  stackRef: Ref<HTMLDivElement>;
}) {
  return (
    <>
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
        {shown ? (
          <>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'flex-start' }}>
              {draw(OVERLAYS.topRow, props)}
            </Box>
            {draw(OVERLAYS.top, props)}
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
        {shown ? draw(OVERLAYS.bottom, props) : null}
      </Box>
    </>
  );
}
