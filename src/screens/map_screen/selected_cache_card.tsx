import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InventoryIcon from '@mui/icons-material/Inventory2';
import SendIcon from '@mui/icons-material/Send';
import StickyNoteIcon from '@mui/icons-material/StickyNote2Outlined';
import TerrainIcon from '@mui/icons-material/Terrain';
import { Box, Button, Card, IconButton, Tooltip, Typography } from '@mui/material';
import type { Locale } from '../../core/catalogue';
import type { GeocacheSummary } from '../../models/geocache_summary';
import { fixedNumber } from '../../models/number_text';
import type { VisitStatus } from '../../models/visit';
import { AvailabilityChip } from '../shared/availability_chip';
import { VisitStatusChip } from '../shared/cache_details_sheet/visit_status_chip';
import { useLocale, useTexts } from '../shared/use_texts';
import { type MapTexts, mapTexts } from './map_texts';

const NO_DEVICE_ID = 'selected-cache-no-device';

/** "D2.5 / T1.5", with "?" for a rating the cache does not have. */
export function ratingsText(
  cache: Pick<GeocacheSummary, 'difficulty' | 'terrain'>,
  t: MapTexts,
  locale: Locale,
): string {
  const rating = (value: number | undefined) => (value === undefined ? '?' : fixedNumber(value, 1, locale));
  return t('ratings', { difficulty: rating(cache.difficulty), terrain: rating(cache.terrain) });
}

/** The tapped cache at the bottom of the map: name, code, ratings, size, and what to do with it. */
export function SelectedCacheCard({
  cache,
  status,
  note,
  connected,
  onClose,
  onSend,
  onDetails,
}: {
  cache: GeocacheSummary;
  /** What the user recorded there, if anything. */
  status?: VisitStatus | undefined;
  /** The user's personal note on the cache, if any. */
  note?: string | undefined;
  connected: boolean;
  onClose: () => void;
  onSend: () => void;
  onDetails: () => void;
}) {
  const t = useTexts(mapTexts);
  const locale = useLocale();
  return (
    <Card
      elevation={4}
      component="section"
      aria-label={t('selectedCache')}
      sx={{ p: 2, borderRadius: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
            {cache.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="body2" color="primary">
              {cache.code}
            </Typography>
            <AvailabilityChip cache={cache} />
          </Box>
        </Box>
        <Tooltip title={t('close')}>
          <IconButton aria-label={t('close')} size="small" onClick={onClose} sx={{ mt: -0.5, mr: -0.5 }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: 'text.secondary' }}>
        <TerrainIcon fontSize="small" />
        <Typography variant="body2">{ratingsText(cache, t, locale)}</Typography>
        <InventoryIcon fontSize="small" sx={{ ml: 2 }} />
        <Typography variant="body2">{cache.size || t('unknownSize')}</Typography>
        {status ? (
          <Box sx={{ ml: 'auto' }}>
            <VisitStatusChip status={status} />
          </Box>
        ) : null}
      </Box>
      {note ? (
        <Typography
          variant="body2"
          sx={{
            mt: 0.75,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
        >
          <StickyNoteIcon
            titleAccess={t('personalNote')}
            fontSize="inherit"
            sx={{ verticalAlign: 'text-bottom', mr: 0.5, color: 'text.secondary' }}
          />
          {note}
        </Typography>
      ) : null}
      {cache.originalPlace ? (
        <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: 0.5 }}>
          {t('corrected')}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<SendIcon />}
          disabled={!connected}
          aria-describedby={connected ? undefined : NO_DEVICE_ID}
          onClick={onSend}
          sx={{ flex: 1 }}
        >
          {t('sendToDevice')}
        </Button>
        <Button variant="outlined" startIcon={<InfoOutlinedIcon />} onClick={onDetails} sx={{ flex: 1 }}>
          {t('details')}
        </Button>
      </Box>
      {connected ? null : (
        // A greyed-out button alone does not say why: a phone has no hover to ask it.
        <Typography
          id={NO_DEVICE_ID}
          variant="caption"
          color="text.secondary"
          sx={{ display: 'block', mt: 0.75 }}
        >
          {t('connectToSend')}
        </Typography>
      )}
    </Card>
  );
}
