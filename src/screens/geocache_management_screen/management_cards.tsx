/*
 * Draws three cards of the management screen: the stored count, the point searched around, and the
 * search radius. The cards keep no state of their own: values come in as props, and clicks and
 * drags go back through callbacks. Wording and number formats come from hooks. The radius travels
 * in kilometres on the outside and is converted to and from the slider's scale inside its card.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import RadarIcon from '@mui/icons-material/Radar';
import {
  Box,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  Slider,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import type { GeoPoint } from '../../models/geo_point';
import { radiusSlider } from '../shared/radius_slider';
import { useFormats } from '../shared/use_formats';
import { useTexts } from '../shared/use_texts';
import { managementTexts } from './management_texts';

const grey = { color: 'text.secondary' } as const;

/** "47.37500, 8.53500"; where the decimal mark is a comma, a semicolon parts the two. */
const pairText = (lat: string, lon: string) => `${lat}${lat.includes(',') ? ';' : ','} ${lon}`;

/** How many caches are stored, and the button that deletes them all. */
export function CountCard(props: { cachedCount: number; isImporting: boolean; onClear: () => void }) {
  // An import locks the delete button as well as changing the text, and a count of 0 locks it too.
  // The span around the button is needed because a disabled button fires no pointer events, and
  // without them the tooltip would not show.
  const { cachedCount, isImporting } = props;
  const t = useTexts(managementTexts);
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2, '&:last-child': { pb: 2 } }}>
        <DownloadIcon color="primary" fontSize="large" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
              {t('cachedCount', { count: cachedCount })}
            </Typography>
            {isImporting && <CircularProgress size={16} aria-label={t('importing')} />}
          </Stack>
          {isImporting ? (
            <Typography variant="body2" color="primary">
              {t('importingNow')}
            </Typography>
          ) : (
            <Typography variant="body2" sx={grey}>
              {t('storedLocally')}
            </Typography>
          )}
        </Box>
        <Tooltip title={t('clearDatabase')}>
          <span>
            <IconButton
              aria-label={t('clearDatabase')}
              color="error"
              disabled={cachedCount < 1 || isImporting}
              onClick={props.onClear}
            >
              <DeleteIcon />
            </IconButton>
          </span>
        </Tooltip>
      </CardContent>
    </Card>
  );
}

/** The point the website search is for: the one the screen was opened with, or the phone's. */
export function LocationCard(props: { selected: boolean; location: GeoPoint | null }) {
  // Without a location the card keeps its label and shows the "unavailable" text in place of the
  // numbers.
  const { selected, location } = props;
  // Icon and label hang on the same flag, so they have to be changed together.
  const Icon = selected ? LocationSearchingIcon : MyLocationIcon;
  const t = useTexts(managementTexts);
  // Five decimals are about one metre of latitude. The separator follows from the formatted
  // latitude: "47.37500" gives a comma between the two numbers, "47,37500" a semicolon, so that
  // decimal commas are not mistaken for it.
  const formats = useFormats();
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2, '&:last-child': { pb: 2 } }}>
        <Icon color="primary" />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2" sx={grey}>
            {t(selected ? 'selectedLocation' : 'currentLocation')}
          </Typography>
          {location ? (
            <Typography variant="body1" sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {pairText(formats.number(location.latitude, 5), formats.number(location.longitude, 5))}
            </Typography>
          ) : (
            <Typography variant="body1" sx={{ ...grey, fontStyle: 'italic' }}>
              {t('locationUnavailable')}
            </Typography>
          )}
        </Box>
      </CardContent>
    </Card>
  );
}

/** The search radius: redraws while dragged, stored when let go. */
export function RadiusCard(props: {
  /**
   * In kilometres whatever units the user has chosen; only fromKm and toKm cross over to the
   * slider's scale.
   */
  radiusKm: number;
  /**
   * Called while the thumb moves. The slider is controlled, so the parent has to pass the new
   * value back as radiusKm, or the thumb stays where it was.
   */
  onChange: (km: number) => void;
  /**
   * Called when the thumb is let go, with the final value in kilometres; work too costly for every
   * step of a drag belongs here.
   */
  onCommit: (km: number) => void;
}) {
  // Links the slider to the visible heading as its accessible name. A generated id stays unique
  // even if the card is drawn twice on a page.
  const labelId = useId();
  const t = useTexts(managementTexts);
  const formats = useFormats();
  // Value, min, max and step must all come from this one object, because they share the scale of
  // the chosen units.
  const slider = radiusSlider(formats.settings.units);
  // Serves both the bubble over the thumb and the value read out by screen readers. Both pass a
  // position on the slider, not kilometres, hence toKm before formatting.
  const text = (value: number) => formats.radius(slider.toKm(value));
  return (
    <Card>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <RadarIcon color="primary" />
          <Typography id={labelId} variant="subtitle1" sx={{ fontWeight: 700, flex: 1 }}>
            {t('searchRadius')}
          </Typography>
          <Typography variant="subtitle1" color="primary" sx={{ fontWeight: 700 }}>
            {formats.radius(props.radiusKm)}
          </Typography>
        </Stack>
        <Slider
          value={slider.fromKm(props.radiusKm)}
          min={slider.min}
          max={slider.max}
          step={slider.step}
          aria-labelledby={labelId}
          getAriaValueText={text}
          valueLabelDisplay="auto"
          valueLabelFormat={text}
          onChange={(_, value) => props.onChange(slider.toKm(value as number))}
          onChangeCommitted={(_, value) => props.onCommit(slider.toKm(value as number))}
          sx={{ mt: 1 }}
        />
        <Typography variant="body2" sx={grey}>
          {t('radiusHint')}
        </Typography>
      </CardContent>
    </Card>
  );
}
