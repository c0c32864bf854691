/*
 * Draws a cache's trackables as a counted list. A trackable with a name and a `ref` shows the
 * `ref` as a caption under the name; without a name the `ref` takes its place and is not repeated,
 * so an empty name with `TB1` gives the single line "TB1". An empty list is not handled here and
 * would draw a heading with a count of 0, so `SheetBody` mounts the section only when there is at
 * least one.
 */
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import { Box, Stack, Typography } from '@mui/material';
import type { Trackable } from '../../../models/trackable';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';

/** "Trackables ({n})": each trackable's name and code, as text. */
export function TrackableSection({ trackables }: { trackables: readonly Trackable[] }) {
  const t = useTexts(sheetTexts);
  return (
    <Box component="section" aria-label={t('trackables')} sx={{ mt: 2 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mb: 0.5 }}>
        {t('trackablesCount', { count: trackables.length })}
      </Typography>
      <Stack component="ul" spacing={0.75} sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {trackables.map((trackable, i) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: trackables are shown in file order and never reordered
            key={i}
            sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
          >
            <TravelExploreIcon fontSize="small" color="primary" aria-hidden />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                {trackable.name || trackable.ref}
              </Typography>
              {trackable.ref && trackable.name ? (
                <Typography variant="caption" color="text.secondary" component="p">
                  {trackable.ref}
                </Typography>
              ) : null}
            </Box>
          </Box>
        ))}
      </Stack>
    </Box>
  );
}
