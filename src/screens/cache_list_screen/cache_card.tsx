import type { SvgIconComponent } from '@mui/icons-material';
import ExploreIcon from '@mui/icons-material/Explore';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import NearMeIcon from '@mui/icons-material/NearMe';
import StarIcon from '@mui/icons-material/Star';
import TerrainIcon from '@mui/icons-material/Terrain';
import { Box, Card, CardActionArea, Divider, Stack, Typography } from '@mui/material';
import { memo } from 'react';
import type { GeocacheSummary } from '../../models/geocache_summary';
import type { VisitStatus } from '../../models/visit';
import { VisitStatusChip } from '../shared/cache_details_sheet/visit_status_chip';
import { FADED_OPACITY } from '../shared/contrast';
import { _formatBearing, _formatDistance } from './cache_list_logic';
import { _getCacheTypeIcon } from './cache_type_icon';

/**
 * Every card of one kind has the same height, so the list knows where each card stands without
 * measuring any: names take one line, the chips one row as tall as the visit chip.
 */
const CARD_HEIGHT_PX = { plain: 74, detailed: 119 } as const;
const CHIP_ROW_PX = 24;

/** Whether the card has the divider and the row of chips under its name. */
function hasDetails(cache: GeocacheSummary, status: VisitStatus | undefined): boolean {
  return cache.distanceFromUser !== undefined || cache.type !== undefined || status !== undefined;
}

export function cardHeight(cache: GeocacheSummary, status: VisitStatus | undefined): number {
  return hasDetails(cache, status) ? CARD_HEIGHT_PX.detailed : CARD_HEIGHT_PX.plain;
}

/** A chip keeps its width; only the last (the size, free text from the file) gives way with an ellipsis. */
function DetailChip({
  icon: Icon,
  text,
  last = false,
}: {
  icon: SvgIconComponent;
  text: string;
  last?: boolean;
}) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0, flexShrink: last ? 1 : 0 }}>
      <Icon sx={{ fontSize: 16, opacity: FADED_OPACITY }} />
      <Typography variant="body2" noWrap>
        {text}
      </Typography>
    </Stack>
  );
}

/** One cache of the list: type, name and code, difficulty, and how far away and where it lies. */
export const CacheCard = memo(function CacheCard({
  cache,
  status,
  onOpen,
}: {
  cache: GeocacheSummary;
  /** What the user recorded there, if anything. */
  status?: VisitStatus | undefined;
  onOpen: (cache: GeocacheSummary) => void;
}) {
  const TypeIcon = _getCacheTypeIcon(cache.type);
  const { distanceFromUser, bearingFromUser, terrain, size, difficulty } = cache;
  return (
    <Card sx={{ height: cardHeight(cache, status) }}>
      <CardActionArea onClick={() => onOpen(cache)} sx={{ p: 2, height: '100%' }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <TypeIcon color="primary" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle1" noWrap sx={{ fontWeight: 700, lineHeight: 1.3 }}>
              {cache.name}
            </Typography>
            <Typography className="cache-code" variant="body2" noWrap sx={{ opacity: FADED_OPACITY }}>
              {cache.code}
            </Typography>
          </Box>
          {difficulty !== undefined && (
            <Stack
              direction="row"
              spacing={0.25}
              aria-label={`Difficulty ${difficulty.toFixed(1)}`}
              sx={(theme) => ({
                alignItems: 'center',
                px: 1,
                py: 0.25,
                borderRadius: 2,
                bgcolor: theme.m3.primaryContainer,
                color: theme.m3.onPrimaryContainer,
              })}
            >
              <StarIcon sx={{ fontSize: 14 }} />
              <Typography variant="caption" sx={{ fontWeight: 700 }}>
                {difficulty.toFixed(1)}
              </Typography>
            </Stack>
          )}
        </Stack>
        {hasDetails(cache, status) && (
          <>
            <Divider sx={{ my: 1.25 }} />
            <Stack
              direction="row"
              useFlexGap
              sx={{ columnGap: 1.5, height: CHIP_ROW_PX, alignItems: 'center', overflow: 'hidden' }}
            >
              {status !== undefined && <VisitStatusChip status={status} />}
              {distanceFromUser !== undefined && (
                <DetailChip icon={NearMeIcon} text={_formatDistance(distanceFromUser)} />
              )}
              {bearingFromUser !== undefined && (
                <DetailChip icon={ExploreIcon} text={_formatBearing(bearingFromUser)} />
              )}
              {terrain !== undefined && <DetailChip icon={TerrainIcon} text={`T: ${terrain.toFixed(1)}`} />}
              {size !== undefined && <DetailChip icon={Inventory2Icon} text={size} last />}
            </Stack>
          </>
        )}
      </CardActionArea>
    </Card>
  );
});
