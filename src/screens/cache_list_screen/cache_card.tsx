import type { SvgIconComponent } from '@mui/icons-material';
import ExploreIcon from '@mui/icons-material/Explore';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import NearMeIcon from '@mui/icons-material/NearMe';
import StarIcon from '@mui/icons-material/Star';
import TerrainIcon from '@mui/icons-material/Terrain';
import { Box, Card, CardActionArea, Divider, Stack, Typography } from '@mui/material';
import { memo } from 'react';
import type { Geocache } from '../../models/geocache';
import type { VisitStatus } from '../../models/visit';
import { VisitStatusChip } from '../shared/cache_details_sheet/visit_status_chip';
import { FADED_OPACITY } from '../shared/contrast';
import { _formatBearing, _formatDistance } from './cache_list_logic';
import { _getCacheTypeIcon } from './cache_type_icon';

function DetailChip({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
      <Icon sx={{ fontSize: 16, opacity: FADED_OPACITY }} />
      <Typography variant="body2">{text}</Typography>
    </Stack>
  );
}

/** One cache of the list: type, name and code, difficulty, and how far away and where it lies. */
export const CacheCard = memo(function CacheCard({
  cache,
  status,
  onOpen,
}: {
  cache: Geocache;
  /** What the user recorded there, if anything. */
  status?: VisitStatus | undefined;
  onOpen: (cache: Geocache) => void;
}) {
  const TypeIcon = _getCacheTypeIcon(cache.type);
  const { distanceFromUser, bearingFromUser, terrain, size, difficulty } = cache;
  return (
    <Card>
      <CardActionArea onClick={() => onOpen(cache)} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <TypeIcon color="primary" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="subtitle1"
              sx={{ fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere' }}
            >
              {cache.name}
            </Typography>
            <Typography className="cache-code" variant="body2" sx={{ opacity: FADED_OPACITY }}>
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
        {(distanceFromUser !== undefined || cache.type !== undefined || status !== undefined) && (
          <>
            <Divider sx={{ my: 1.25 }} />
            <Stack
              direction="row"
              useFlexGap
              sx={{ flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, alignItems: 'center' }}
            >
              {status !== undefined && <VisitStatusChip status={status} />}
              {distanceFromUser !== undefined && (
                <DetailChip icon={NearMeIcon} text={_formatDistance(distanceFromUser)} />
              )}
              {bearingFromUser !== undefined && (
                <DetailChip icon={ExploreIcon} text={_formatBearing(bearingFromUser)} />
              )}
              {terrain !== undefined && <DetailChip icon={TerrainIcon} text={`T: ${terrain.toFixed(1)}`} />}
              {size !== undefined && <DetailChip icon={Inventory2Icon} text={size} />}
            </Stack>
          </>
        )}
      </CardActionArea>
    </Card>
  );
});
