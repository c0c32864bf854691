/*
 * Lists a cache's waypoints as cards and reports button presses to the parent through callbacks;
 * it keeps no state and sends nothing itself. `canSend` governs the send buttons and the hint
 * above them, while the "use as final" button depends only on whether `onMakeFinal` was passed.
 * Cards built by the parent come in through `own` and share the same stack and heading.
 */
import SendIcon from '@mui/icons-material/Send';
import FlagIcon from '@mui/icons-material/SportsScore';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import type { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import { useFormats } from '../use_formats';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';
import { _getWaypointIcon } from './waypoint_icon';

/** "Waypoints ({n})" and a card per waypoint, each with its own "Send"; the user's own cards follow. */
export function WaypointSection({
  waypoints,
  canSend,
  onSend,
  own,
  ownCount = 0,
  onMakeFinal,
}: {
  waypoints: readonly GeocacheWaypoint[];
  /**
   * When false, every send button is disabled and a line of text under the heading gives the
   * reason.
   */
  canSend: boolean;
  onSend: (waypoint: GeocacheWaypoint) => void;
  /**
   * Drawn after the waypoints in the same stack, so its cards get the same spacing.
   */
  own?: ReactNode;
  /**
   * The number of cards in `own`, which can't be counted from a `ReactNode`. The parent has to
   * keep the two in step: 3 waypoints with an `ownCount` of 2 give a heading of 5.
   */
  ownCount?: number;
  /** "Use as final": the waypoint's place becomes the cache's corrected coordinates. */
  onMakeFinal?: (waypoint: GeocacheWaypoint) => void;
}) {
  const t = useTexts(sheetTexts);
  const formats = useFormats();
  // Ties the disabled send buttons to the hint through `aria-describedby`, so a screen reader can
  // give the reason too. The buttons refer to it only while the hint is drawn, as otherwise the id
  // would point at nothing.
  const noDeviceId = useId();
  return (
    <Box component="section" aria-label={t('waypoints')}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mb: canSend ? 1 : 0 }}>
        {t('waypointsCount', { count: waypoints.length + ownCount })}
      </Typography>
      {canSend ? null : (
        // Greyed-out buttons alone do not say why: a phone has no hover to ask them.
        <Typography id={noDeviceId} variant="caption" color="text.secondary" component="p" sx={{ mb: 1 }}>
          {t('connectToSend')}
        </Typography>
      )}
      <Stack spacing={1}>
        {waypoints.map((waypoint, i) => {
          // A waypoint without a symbol still gets an icon, as the lookup falls back to a flag.
          const Icon = _getWaypointIcon(waypoint.symbol);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: waypoints are shown in file order and never reordered
            <Card key={i} variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
              <Icon color="primary" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="body1" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
                  {waypoint.name}
                </Typography>
                {waypoint.description ? (
                  <Typography variant="caption" color="text.secondary" component="p">
                    {waypoint.description}
                  </Typography>
                ) : null}
                <Typography variant="caption" color="text.secondary" component="p">
                  {formats.coordinates(waypoint)}
                </Typography>
              </Box>
              <Stack sx={{ alignItems: 'flex-end' }}>
                <Button
                  size="small"
                  variant="text"
                  startIcon={<SendIcon />}
                  disabled={!canSend}
                  aria-describedby={canSend ? undefined : noDeviceId}
                  onClick={() => onSend(waypoint)}
                  aria-label={t('sendNamed', { name: waypoint.name })}
                >
                  {t('send')}
                </Button>
                {onMakeFinal ? (
                  <Button
                    size="small"
                    variant="text"
                    startIcon={<FlagIcon />}
                    onClick={() => onMakeFinal(waypoint)}
                    aria-label={t('useAsFinalNamed', { name: waypoint.name })}
                    sx={{ whiteSpace: 'nowrap' }}
                  >
                    {t('useAsFinal')}
                  </Button>
                ) : null}
              </Stack>
            </Card>
          );
        })}
        {own}
      </Stack>
    </Box>
  );
}
