import MyLocationIcon from '@mui/icons-material/MyLocation';
import SendIcon from '@mui/icons-material/Send';
import { Box, Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import type { PositionFix } from '../../platform/ports/location_port';

/** The phone's latest fix, and the button that sends it as the target. */
export function LocationCard(props: {
  fix: PositionFix | null;
  canSend: boolean;
  isSending: boolean;
  onSend: (fix: PositionFix) => void;
}) {
  const { fix, canSend, isSending, onSend } = props;
  return (
    <Card>
      <CardContent>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1.5 }}>
          <MyLocationIcon color="primary" />
          <Typography variant="h6" component="h2">
            Current Location
          </Typography>
        </Stack>
        {fix ? (
          <>
            <Typography variant="body1">Latitude: {fix.latitude.toFixed(6)}</Typography>
            <Typography variant="body1">Longitude: {fix.longitude.toFixed(6)}</Typography>
            <Typography variant="body2" color="text.secondary">
              Accuracy: ±{fix.accuracyM.toFixed(1)}m
            </Typography>
          </>
        ) : (
          <Typography variant="body1" color="text.secondary">
            Location not available
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button
            variant="contained"
            disabled={!fix || !canSend || isSending}
            startIcon={
              isSending ? <CircularProgress size={18} color="inherit" aria-label="Sending" /> : <SendIcon />
            }
            onClick={() => fix && onSend(fix)}
          >
            Send to Device
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
