import './cache_details_sheet.css';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Drawer } from 'vaul';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import { navigationServiceProvider } from '../../../services/navigation_service';
import { messageBarServiceProvider } from '../message_bar_service';
import { useRegistry } from '../registry_hooks';
import { useBackLayer } from '../screen_hooks';
import { liveTexts } from '../use_texts';
import { SheetBody } from './sheet_body';
import { sheetCardTexts } from './sheet_card_texts';
import { TargetSender } from './target_sender';
import { useCacheDetails } from './use_cache_details';
import { effectivePlace, useCorrectedPlace } from './use_corrected_place';

/** The sheet may take 9/16 of the screen; it opens at 70 % of that and is dragged between 50 % and 95 %. */
const AREA = 9 / 16;
const SNAP_POINTS = [0.5 * AREA, 0.7 * AREA, 0.95 * AREA];
const OPEN_SNAP = SNAP_POINTS[1] as number;
const HANDLE_PX = 28;

/**
 * The details of one cache in a bottom sheet, from the map (variant "map": with waypoints, logs
 * and `connectedAtOpen`) or from the cache list (variant "list": without them).
 *
 * The list screen uses it as
 *   <CacheDetailsSheet variant="list" cache={shown} typeIcon={_getCacheTypeIcon(shown?.type)}
 *     onClose={() => setShown(null)} />
 * and its "Send to Device" sends through a sender bound to the sheet's life.
 */
export interface CacheDetailsSheetProps {
  /** The cache shown (its light row: the rest is read when the sheet opens); null closes the sheet. */
  readonly cache: GeocacheSummary | null;
  readonly variant: 'map' | 'list';
  /** The header's type icon: the map's marker icon or the list's own. */
  readonly typeIcon: SvgIconComponent;
  /** Map only: a device was linked when the sheet opened (enables the waypoints' "Send"). */
  readonly connectedAtOpen?: boolean;
  /** The map screen's sender; without one the sheet makes its own. */
  readonly sender?: TargetSender;
  readonly onClose: () => void;
}

function useOwnSender(given: TargetSender | undefined): TargetSender {
  const registry = useRegistry();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () =>
      given ??
      new TargetSender(
        registry.read(navigationServiceProvider),
        registry.read(messageBarServiceProvider),
        () => mounted.current,
        liveTexts(registry, sheetCardTexts),
      ),
    [given, registry],
  );
}

export function CacheDetailsSheet(props: CacheDetailsSheetProps) {
  const { cache, onClose } = props;
  const open = cache !== null;
  const theme = useTheme();
  const sender = useOwnSender(props.sender);
  // The last cache stays drawn while the sheet slides away.
  const [shown, setShown] = useState(cache);
  if (cache && cache !== shown) setShown(cache);
  const details = useCacheDetails(shown);
  const place = useCorrectedPlace(shown);
  const [snap, setSnap] = useState<number | string | null>(OPEN_SNAP);
  useEffect(() => {
    if (open) setSnap(OPEN_SNAP);
  }, [open]);
  useBackLayer(open, onClose);
  // Focus goes to the title when the sheet opens and back to what opened it when it closes; Tab
  // stays inside meanwhile (the sheet is modal). With no trigger of its own it would return nowhere.
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  const title = useRef<HTMLHeadingElement>(null);
  // Read while opening: by the time effects run, the focus has moved into the sheet.
  if (open && !wasOpen.current) {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }
  wasOpen.current = open;

  const sendToDevice = () => {
    if (!shown) return;
    onClose();
    // A correction saved on the open sheet is sent, not the place the sheet was opened with.
    void sender.sendFromSheet(place ? { ...shown, ...effectivePlace(place) } : shown);
  };
  const visibleHeight = typeof snap === 'number' ? snap : OPEN_SNAP;

  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      snapPoints={SNAP_POINTS}
      // Modal at every height: without this the library keeps the overlay clear below the top point.
      fadeFromIndex={0}
      activeSnapPoint={snap}
      setActiveSnapPoint={setSnap}
    >
      <Drawer.Portal>
        <Drawer.Overlay
          className="cl-sheet-overlay"
          style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 1300 }}
        />
        <Drawer.Content
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            title.current?.focus({ preventScroll: true });
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
          }}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            height: '100%',
            zIndex: 1300,
            outline: 'none',
            display: 'flex',
            flexDirection: 'column',
            background: theme.m3.surfaceContainerLow,
            color: theme.m3.onSurface,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            boxShadow: '0 -2px 12px rgba(0,0,0,0.25)',
          }}
        >
          <Box sx={{ height: HANDLE_PX, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <Box
              sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: theme.m3.onSurfaceVariant, opacity: 0.4 }}
            />
          </Box>
          <Box
            sx={{
              height: `calc(${visibleHeight * 100}dvh - ${HANDLE_PX}px)`,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              px: 2.5,
              pb: 3,
            }}
          >
            {shown && place ? (
              <SheetBody
                cache={shown}
                place={place}
                details={details}
                variant={props.variant}
                typeIcon={props.typeIcon}
                connectedAtOpen={props.connectedAtOpen ?? false}
                sender={sender}
                onSend={sendToDevice}
                titleRef={title}
              />
            ) : null}
          </Box>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
