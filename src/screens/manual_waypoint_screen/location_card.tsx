import MyLocationIcon from '@mui/icons-material/MyLocation';
import SendIcon from '@mui/icons-material/Send';
import { Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import type { PositionFix } from '../../platform/ports/location_port';
import { useFormats } from '../shared/use_formats';
import { useTexts } from '../shared/use_texts';
import { manualWaypointTexts } from './manual_waypoint_texts';

/** The phone's latest fix, and the button that sends it as the target. */
export function LocationCard(props: {
  fix: PositionFix | null;
  canSend: boolean;
  isSending: boolean;
  onSend: (fix: PositionFix) => void;
}) {
  const { fix, canSend, isSending, onSend } = props;
  const t = useTexts(manualWaypointTexts);
  const formats = useFormats();
  return (
    <Card>
      <CardContent>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1.5 }}>
          <MyLocationIcon color="primary" />
          <Typography variant="h6" component="h2">
            {t('currentLocation')}
          </Typography>
        </Stack>
        {fix ? (
          <>
            <Typography variant="body1">
              {t('latitudeIs', { value: formats.latitude(fix.latitude) })}
            </Typography>
            <Typography variant="body1">
              {t('longitudeIs', { value: formats.longitude(fix.longitude) })}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {t('accuracy', { value: formats.number(fix.accuracyM, 1) })}
            </Typography>
          </>
        ) : (
          <Typography variant="body1" color="text.secondary">
            {t('locationUnavailable')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button
            variant="contained"
            disabled={!fix || !canSend || isSending}
            startIcon={
              isSending ? (
                <CircularProgress size={18} color="inherit" aria-label={t('sending')} />
              ) : (
                <SendIcon />
              )
            }
            onClick={() => fix && onSend(fix)}
          >
            {t('sendToDevice')}
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
