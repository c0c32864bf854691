import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import RadarIcon from '@mui/icons-material/Radar';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import {
  alpha,
  Box,
  Button,
  Card,
  Chip,
  Fab,
  IconButton,
  Paper,
  Slider,
  Tooltip,
  Typography,
} from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import type { GeoPoint } from '../../models/geo_point';
import { SEARCH_RADIUS_KM } from '../../services/settings_service';
import type { MapController } from './map_controller';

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

/** Shown while the device has no network: the map draws what was kept and saved. */
export function OfflineNotice() {
  return (
    <Chip
      icon={<CloudOffIcon />}
      label="Offline: showing saved map tiles"
      sx={{ alignSelf: 'center', bgcolor: 'background.paper', boxShadow: 2, fontWeight: 500 }}
    />
  );
}

/** The smallest touch target a finger hits reliably. */
const TOUCH_PX = 48;

/** While the store holds no cache: a first-time user learns where caches come from. */
export function EmptyStoreHint({ onImport }: { onImport: () => void }) {
  return (
    <Paper
      component="section"
      aria-label="No geocaches"
      elevation={3}
      sx={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        borderRadius: `${TOUCH_PX / 2}px`,
        pointerEvents: 'auto',
      }}
    >
      <Typography variant="body2">No geocaches stored yet</Typography>
      <Button
        size="small"
        startIcon={<FolderOpenIcon />}
        onClick={onImport}
        sx={{ minHeight: TOUCH_PX, px: 1.5, borderRadius: `${TOUCH_PX / 2}px` }}
      >
        Import GPX Data
      </Button>
    </Paper>
  );
}

/** The camera's zoom, followed on its own: the screen around it does not redraw as the map zooms. */
export function ZoomLabel({ controller }: { controller: MapController }) {
  const zoom = useSyncExternalStore(
    useCallback((tell: () => void) => controller.onZoom(tell), [controller]),
    () => controller.zoom,
  );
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
        Zoom: {zoom.toFixed(1)}
      </Typography>
    </Box>
  );
}

/** The search radius: the text follows the thumb; letting go stores it. */
export function RadiusPanel({
  panelRef,
  radiusKm,
  onChange,
  onCommit,
}: {
  /** Lets message bars rise above the panel. */
  panelRef?: (element: HTMLElement | null) => void;
  radiusKm: number;
  onChange: (radiusKm: number) => void;
  onCommit: (radiusKm: number) => void;
}) {
  const value = (v: number | number[]) => (Array.isArray(v) ? (v[0] ?? radiusKm) : v);
  return (
    <Paper
      ref={panelRef}
      component="section"
      aria-label="Search radius"
      square
      elevation={6}
      sx={{ px: 2.5, pt: 1.5, pb: 0.5, bgcolor: 'background.paper', zIndex: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RadarIcon color="primary" />
        <Typography variant="body1" sx={{ fontWeight: 700, flex: 1 }}>
          Search Radius
        </Typography>
        <Typography variant="body1" sx={{ fontWeight: 500 }} data-testid="radius-text">
          {radiusKm.toFixed(1)} km
        </Typography>
      </Box>
      <Slider
        aria-label="Search Radius"
        getAriaValueText={(v) => `${v.toFixed(1)} km`}
        min={SEARCH_RADIUS_KM.min}
        max={SEARCH_RADIUS_KM.max}
        step={SEARCH_RADIUS_KM.step}
        value={radiusKm}
        onChange={(_e, v) => onChange(value(v))}
        onChangeCommitted={(_e, v) => onCommit(value(v))}
      />
    </Paper>
  );
}
