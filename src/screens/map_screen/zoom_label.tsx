/*
 * Draws the map camera's current zoom as a small badge with an icon and a translated text. The
 * value is read straight from the controller through a store subscription, so a zoom change
 * redraws this label alone.
 */
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { alpha, Box, Typography } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { useFormats } from '../shared/use_formats';
import { useTexts } from '../shared/use_texts';
import type { MapController } from './map_controller';
import { mapTexts } from './map_texts';

/** The camera's zoom, followed on its own: the screen around it does not redraw as the map zooms. */
export function ZoomLabel({ controller }: { controller: MapController }) {
  // The subscribe function is memoised on the controller because React drops the subscription and
  // makes a new one whenever it is handed a different function. `onZoom` must therefore return its
  // own unsubscribe function.
  const zoom = useSyncExternalStore(
    useCallback((tell: () => void) => controller.onZoom(tell), [controller]),
    () => controller.zoom,
  );
  const t = useTexts(mapTexts);
  const formats = useFormats();
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: 2,
        bgcolor: 'rgba(0,0,0,0.7)',
        border: `1px solid ${alpha(theme.palette.primary.main, 0.5)}`,
        color: '#fff',
      })}
    >
      <ZoomInIcon sx={{ fontSize: 16 }} />
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        {t('zoom', { zoom: formats.number(zoom, 1) })}
      </Typography>
    </Box>
  );
}
