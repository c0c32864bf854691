/*
 * Renders a one-row bar for a running navigation from props alone: the target's name, one status
 * slot and a Stop button. The target takes the free width and is cut off with an ellipsis when
 * long, so the button keeps its size. Stopping is left to the caller through `onStop`; the strip
 * holds no state of its own.
 */
import NavigationIcon from '@mui/icons-material/Navigation';
import StopIcon from '@mui/icons-material/Stop';
import { Box, Button, Paper, Typography } from '@mui/material';
import type { Navigation } from '../../services/navigation_service';
import { useFormats } from '../shared/use_formats';
import { useTexts } from '../shared/use_texts';
import { mapTexts } from './map_texts';

/**
 * The running navigation, compact above the cache card: where to, how far, and Stop. Without a link
 * the last distance would be stale, so the strip says the device is not connected instead.
 */
export function NavigationStrip({
  navigation,
  connected,
  onStop,
}: {
  navigation: Navigation;
  /**
   * Checked before the distance, so without a link even a known `distanceM` is hidden. With a
   * link, null leaves the slot empty, while 0 is still shown as a distance.
   */
  connected: boolean;
  onStop: () => void;
}) {
  const t = useTexts(mapTexts);
  const formats = useFormats();
  return (
    <Paper
      elevation={4}
      component="section"
      aria-label={t('navigation')}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 1, py: 0.5, borderRadius: '16px' }}
    >
      <NavigationIcon color="primary" fontSize="small" />
      <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        {t('navigatingTo', { target: navigation.target })}
      </Typography>
      {!connected ? (
        <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
          {t('notConnected')}
        </Typography>
      ) : navigation.distanceM === null ? null : (
        <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="navigation-distance">
          {formats.distance(navigation.distanceM)}
        </Typography>
      )}
      <Box sx={{ flexShrink: 0 }}>
        <Button size="small" color="error" startIcon={<StopIcon />} onClick={onStop} sx={{ minHeight: 40 }}>
          {t('stop')}
        </Button>
      </Box>
    </Paper>
  );
}
