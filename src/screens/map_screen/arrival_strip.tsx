import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PinDropIcon from '@mui/icons-material/PinDrop';
import SendIcon from '@mui/icons-material/Send';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import StopIcon from '@mui/icons-material/Stop';
import { Box, Button, Paper, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { GeocacheWaypoint } from '../../models/geocache_waypoint';
import type { NavigatedCache, Navigation } from '../../services/navigation_service';
import { useTexts } from '../shared/use_texts';
import type { ArrivalActions } from './arrival_actions';
import { mapTexts } from './map_texts';

/** Where "Next" would go from the target reached: looked up once the user has arrived there. */
export function useNextWaypoint(
  actions: ArrivalActions,
  reached: NavigatedCache | null,
): GeocacheWaypoint | null {
  const [next, setNext] = useState<{ at: NavigatedCache; waypoint: GeocacheWaypoint | null } | null>(null);
  useEffect(() => {
    if (!reached) return;
    let current = true;
    void actions.nextOf(reached).then((waypoint) => current && setNext({ at: reached, waypoint }));
    return () => {
      current = false;
    };
  }, [actions, reached]);
  return next && next.at === reached ? next.waypoint : null;
}

/** The navigation strip once the user is there: log the cache, go on to its next waypoint, or stop. */
export function ArrivalStrip(props: {
  navigation: Navigation;
  onFound: () => void;
  onNotFound: () => void;
  /** The waypoint "Next" goes to, when there is one. */
  next: GeocacheWaypoint | null;
  onNext: (waypoint: GeocacheWaypoint) => void;
  onStop: () => void;
}) {
  const { navigation, next } = props;
  const t = useTexts(mapTexts);
  return (
    <Paper
      elevation={4}
      component="section"
      aria-label={t('navigation')}
      sx={{ pl: 1.5, pr: 1, py: 0.75, borderRadius: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PinDropIcon color="primary" fontSize="small" />
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {t('youAreAt', { target: navigation.target })}
        </Typography>
        <Button
          size="small"
          color="error"
          startIcon={<StopIcon />}
          onClick={props.onStop}
          sx={{ minHeight: 40 }}
        >
          {t('stop')}
        </Button>
      </Box>
      {navigation.cache ? (
        <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, pb: 0.5 }}>
          <Button size="small" variant="contained" startIcon={<CheckCircleIcon />} onClick={props.onFound}>
            {t('foundIt')}
          </Button>
          <Button
            size="small"
            variant="outlined"
            startIcon={<SentimentDissatisfiedIcon />}
            onClick={props.onNotFound}
          >
            {t('didNotFindIt')}
          </Button>
          {next ? (
            <Button
              size="small"
              variant="outlined"
              startIcon={<SendIcon />}
              onClick={() => props.onNext(next)}
            >
              {t('next', { name: next.name })}
            </Button>
          ) : null}
        </Stack>
      ) : null}
    </Paper>
  );
}
