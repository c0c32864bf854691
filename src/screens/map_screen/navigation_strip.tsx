import NavigationIcon from '@mui/icons-material/Navigation';
import StopIcon from '@mui/icons-material/Stop';
import { Box, Button, Paper, Typography } from '@mui/material';
import type { Navigation } from '../../services/navigation_service';

/** "42 m" below a kilometre, "1.25 km" from there on: the device's distance to its target. */
function navigationDistanceText(m: number): string {
  if (m < 1000) return `${Math.round(m)} m`;
  return `${(m / 1000).toFixed(2)} km`;
}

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
  connected: boolean;
  onStop: () => void;
}) {
  return (
    <Paper
      elevation={4}
      component="section"
      aria-label="Navigation"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 1, py: 0.5, borderRadius: '16px' }}
    >
      <NavigationIcon color="primary" fontSize="small" />
      <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        Navigating to {navigation.target}
      </Typography>
      {!connected ? (
        <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
          Not connected
        </Typography>
      ) : navigation.distanceM === null ? null : (
        <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="navigation-distance">
          {navigationDistanceText(navigation.distanceM)}
        </Typography>
      )}
      <Box sx={{ flexShrink: 0 }}>
        <Button size="small" color="error" startIcon={<StopIcon />} onClick={onStop} sx={{ minHeight: 40 }}>
          Stop
        </Button>
      </Box>
    </Paper>
  );
}
