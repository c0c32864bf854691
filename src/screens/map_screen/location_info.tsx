import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import { Box, Button, Card, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import type { GeoPoint } from '../../models/geo_point';

export function ShowLocationInfoButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Show Location Info">
      <Fab
        size="small"
        aria-label="Show Location Info"
        onClick={onClick}
        sx={{ bgcolor: 'background.paper' }}
      >
        <LocationOnIcon color="primary" />
      </Fab>
    </Tooltip>
  );
}

/** The search centre's coordinates and the way to the website's caches around it. */
export function LocationInfoCard({
  center,
  onClose,
  onOpenWebsite,
}: {
  center: GeoPoint;
  onClose: () => void;
  onOpenWebsite: () => void;
}) {
  return (
    <Card elevation={4} component="section" aria-label="Location info" sx={{ p: 1.5, borderRadius: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocationOnIcon color="primary" />
        <Typography variant="body2" sx={{ flex: 1, fontWeight: 500 }}>
          Location: {center.latitude.toFixed(5)}, {center.longitude.toFixed(5)}
        </Typography>
        <Tooltip title="Close">
          <IconButton aria-label="Close" size="small" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<OpenInBrowserIcon />}
        onClick={onOpenWebsite}
        sx={{ mt: 1 }}
      >
        Get Data for This Location
      </Button>
    </Card>
  );
}
