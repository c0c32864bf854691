import RadarIcon from '@mui/icons-material/Radar';
import { Box, Paper, Slider, Typography } from '@mui/material';
import { radiusSlider } from '../shared/radius_slider';
import { useFormats } from '../shared/use_formats';
import { useTexts } from '../shared/use_texts';
import { mapTexts } from './map_texts';

/** The search radius: the text follows the thumb; letting go stores it. The slider steps in the chosen units. */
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
  const t = useTexts(mapTexts);
  const formats = useFormats();
  const slider = radiusSlider(formats.settings.units);
  const position = slider.fromKm(radiusKm);
  const km = (v: number | number[]) => slider.toKm(Array.isArray(v) ? (v[0] ?? position) : v);
  return (
    <Paper
      ref={panelRef}
      component="section"
      aria-label={t('radiusPanel')}
      square
      elevation={6}
      sx={{ px: 2.5, pt: 1.5, pb: 0.5, bgcolor: 'background.paper', zIndex: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RadarIcon color="primary" />
        <Typography variant="body1" sx={{ fontWeight: 700, flex: 1 }}>
          {t('searchRadius')}
        </Typography>
        <Typography variant="body1" sx={{ fontWeight: 500 }} data-testid="radius-text">
          {formats.radius(radiusKm)}
        </Typography>
      </Box>
      <Slider
        aria-label={t('searchRadius')}
        // The stored radius, as the label reads it: the thumb may sit on the nearest step.
        getAriaValueText={() => formats.radius(radiusKm)}
        min={slider.min}
        max={slider.max}
        step={slider.step}
        value={position}
        onChange={(_e, v) => onChange(km(v))}
        onChangeCommitted={(_e, v) => onCommit(km(v))}
      />
    </Paper>
  );
}
