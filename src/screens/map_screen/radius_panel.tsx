import RadarIcon from '@mui/icons-material/Radar';
import { Box, Paper, Slider, Typography } from '@mui/material';
import { SEARCH_RADIUS_KM } from '../../services/settings_service';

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
