import type { SvgIconComponent } from '@mui/icons-material';
import SendIcon from '@mui/icons-material/Send';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import type { ReactNode, RefObject } from 'react';
import { Drawer } from 'vaul';
import type { Geocache } from '../../../models/geocache';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import type { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import { AvailabilityChip } from '../availability_chip';
import { FADED_OPACITY } from '../contrast';
import { FOCUSABLE_TITLE } from '../screen_focus';
import { useTexts } from '../use_texts';
import { AttributeSection } from './attribute_section';
import { CoordinatesSection } from './coordinates_section';
import { DescriptionSection } from './description_section';
import { HintText, useHideHints } from './hint_text';
import { LogSection } from './log_section';
import { OwnWaypointsArea, useOwnWaypoints } from './own_waypoints_area';
import { PersonalNoteSection } from './personal_note_section';
import { sheetTexts } from './sheet_texts';
import type { TargetSender } from './target_sender';
import { TrackableSection } from './trackable_section';
import type { CacheDetails } from './use_cache_details';
import { type CachePlace, useCorrectionActions } from './use_corrected_place';
import { VisitSection } from './visit_section';

const NO_WAYPOINTS: readonly GeocacheWaypoint[] = [];

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * What the sheet shows, top to bottom: what the listing says first, then what the user added (note,
 * own waypoints), the logs, and the user's own visits last.
 */
export function SheetBody({
  cache,
  place,
  details,
  variant,
  typeIcon: TypeIcon,
  connectedAtOpen,
  sender,
  onSend,
  titleRef,
}: {
  cache: GeocacheSummary;
  /** Where the cache is listed and where the user corrected it to. */
  place: CachePlace;
  details: CacheDetails;
  variant: 'map' | 'list';
  typeIcon: SvgIconComponent;
  connectedAtOpen: boolean;
  sender: TargetSender;
  onSend: () => void;
  titleRef: RefObject<HTMLHeadingElement | null>;
}) {
  const onMap = variant === 'map';
  const full: Geocache | null = details.state === 'loaded' ? details.cache : null;
  const correction = useCorrectionActions(cache.code);
  const t = useTexts(sheetTexts);
  // Asked as the sheet opens, not once the details are in; the answer redraws the hint alone.
  const hideHints = useHideHints(cache.code);
  // Asked as the sheet opens too; a cache with none is not drawn again.
  const own = useOwnWaypoints(onMap ? cache.code : null);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pb: 1.5 }}>
        <TypeIcon color="primary" sx={{ fontSize: 32 }} />
        <Box sx={{ minWidth: 0 }}>
          <Drawer.Title asChild>
            <Typography
              ref={titleRef}
              variant="h5"
              component="h2"
              tabIndex={FOCUSABLE_TITLE.tabIndex}
              sx={{ ...FOCUSABLE_TITLE.sx, fontWeight: 700, overflowWrap: 'anywhere' }}
            >
              {cache.name}
            </Typography>
          </Drawer.Title>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="body2" sx={{ opacity: FADED_OPACITY }}>
              {cache.code}
            </Typography>
            <AvailabilityChip cache={cache} />
          </Box>
        </Box>
      </Box>
      <Divider />
      {details.state === 'loading' ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 2 }}>
          <CircularProgress size={24} aria-label={t('loadingDetails')} />
        </Box>
      ) : null}
      {details.state === 'failed' ? (
        <Typography variant="body2" color="error" sx={{ mt: 2 }}>
          {t('detailsFailed', { error: details.error })}
        </Typography>
      ) : null}
      {full ? <DescriptionSection cache={full} /> : null}
      <CoordinatesSection code={cache.code} place={place} />
      {full?.hint ? (
        <>
          <Heading>{t('hint')}</Heading>
          <HintText key={cache.code} hint={full.hint} hide={hideHints} />
        </>
      ) : null}
      {full?.attributes && full.attributes.length > 0 ? (
        <AttributeSection attributes={full.attributes} />
      ) : null}
      {full?.trackables && full.trackables.length > 0 ? (
        <TrackableSection trackables={full.trackables} />
      ) : null}
      <PersonalNoteSection code={cache.code} />
      {onMap && details.state !== 'loading' ? (
        <OwnWaypointsArea
          cache={cache}
          waypoints={full?.waypoints ?? NO_WAYPOINTS}
          own={own}
          canSend={connectedAtOpen}
          sender={sender}
          onMakeFinal={(waypoint) => void correction.makeFinal(waypoint)}
        />
      ) : null}
      {onMap && full?.logs && full.logs.length > 0 ? (
        <Box sx={{ mt: 1 }}>
          <LogSection logs={full.logs} />
        </Box>
      ) : null}
      <VisitSection code={cache.code} name={cache.name} />
      <Button
        fullWidth
        variant="contained"
        size="large"
        startIcon={<SendIcon />}
        onClick={onSend}
        sx={{ mt: 3 }}
      >
        {t('sendToDevice')}
      </Button>
    </>
  );
}
