import CloseIcon from '@mui/icons-material/Close';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import { Box, Button, Card, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { coordinatesText } from '../../models/coordinate_format';
import type { GeoPoint } from '../../models/geo_point';
import { useFormats } from '../shared/use_formats';
import { useTexts } from '../shared/use_texts';
import { mapTexts } from './map_texts';

/** Decimal degrees read to 5 decimals here (about a metre): the centre is a tap, not a surveyed point. */
const CENTRE_DECIMALS = 5;

export function ShowLocationInfoButton({ onClick }: { onClick: () => void }) {
  const t = useTexts(mapTexts);
  return (
    <Tooltip title={t('showLocationInfo')}>
      <Fab
        size="small"
        aria-label={t('showLocationInfo')}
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
  const t = useTexts(mapTexts);
  const { locale, settings } = useFormats();
  const coordinates = coordinatesText(center, settings.coordinateFormat, locale, CENTRE_DECIMALS);
  return (
    <Card
      elevation={4}
      component="section"
      aria-label={t('locationInfo')}
      sx={{ p: 1.5, borderRadius: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocationOnIcon color="primary" />
        <Typography variant="body2" sx={{ flex: 1, fontWeight: 500 }}>
          {t('location', { coordinates })}
        </Typography>
        <Tooltip title={t('close')}>
          <IconButton aria-label={t('close')} size="small" onClick={onClose}>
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
        {t('getData')}
      </Button>
    </Card>
  );
}
