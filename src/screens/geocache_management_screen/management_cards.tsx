/*
 * Draws three cards from the props they are given: the stored count with its delete button, a
 * coordinate pair, and a radius slider. None of them keeps a value of its own, so a press or a
 * drag goes out through a callback, and the display changes when the caller renders again with new
 * props. The count card also takes an importing flag, which changes its text and blocks deletion
 * while it is set.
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
import { SEARCH_RADIUS_KM } from '../../services/settings_service';

const grey = { color: 'text.secondary' } as const;

/** How many caches are stored, and the button that deletes them all. */
export function CountCard(props: { cachedCount: number; isImporting: boolean; onClear: () => void }) {
  // Deletion is off while the count is below 1 or an import runs: 0 caches disables the button,
  // and so do 250 caches during an import. A press calls onClear at once, without asking here, so
  // any question belongs to the caller. The span around the button is needed because a disabled
  // button fires no pointer events, and the tooltip would then never open.
  const { cachedCount, isImporting } = props;
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2, '&:last-child': { pb: 2 } }}>
        <DownloadIcon color="primary" fontSize="large" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
              Cached: {cachedCount} cache(s)
            </Typography>
            {isImporting && <CircularProgress size={16} aria-label="Importing" />}
          </Stack>
          {isImporting ? (
            <Typography variant="body2" color="primary">
              Importing...
            </Typography>
          ) : (
            <Typography variant="body2" sx={grey}>
              Stored in local database
            </Typography>
          )}
        </Box>
        <Tooltip title="Clear Database">
          <span>
            <IconButton
              aria-label="Clear Database"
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
  // The selected flag decides the icon and the label alone; the coordinates are shown the same way
  // in both cases. Five decimals are kept, so a latitude of 47.3768866 reads 47.37689. A null
  // location gives the italic text instead, under whichever label applies.
  const { selected, location } = props;
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as this
  // variable.
  const Icon = selected ? LocationSearchingIcon : MyLocationIcon;
  return (
    <Card>
      <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 2, '&:last-child': { pb: 2 } }}>
        <Icon color="primary" />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2" sx={grey}>
            {selected ? 'Selected Location' : 'Current Location'}
          </Typography>
          {location ? (
            <Typography variant="body1" sx={{ fontVariantNumeric: 'tabular-nums' }}>
              {location.latitude.toFixed(5)}, {location.longitude.toFixed(5)}
            </Typography>
          ) : (
            <Typography variant="body1" sx={{ ...grey, fontStyle: 'italic' }}>
              Location not available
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
   * The slider is controlled by this value, so the caller must pass back what onChange reports or
   * the thumb will not follow the drag.
   */
  radiusKm: number;
  /**
   * Runs for every change during a drag, so it should stay cheap. The cast to number in the
   * handler holds because the slider is given a single value; a range slider would report an
   * array.
   */
  onChange: (km: number) => void;
  /**
   * Runs once the thumb is released, or after a key press has changed the value, with the final
   * radius.
   */
  onCommit: (km: number) => void;
}) {
  // Ties the slider to its visible title for screen readers; a generated id stays unique even if
  // the card is rendered twice.
  const labelId = useId();
  return (
    <Card>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <RadarIcon color="primary" />
          <Typography id={labelId} variant="subtitle1" sx={{ fontWeight: 700, flex: 1 }}>
            Search Radius
          </Typography>
          <Typography variant="subtitle1" color="primary" sx={{ fontWeight: 700 }}>
            {props.radiusKm.toFixed(1)} km
          </Typography>
        </Stack>
        <Slider
          value={props.radiusKm}
          min={SEARCH_RADIUS_KM.min}
          max={SEARCH_RADIUS_KM.max}
          step={SEARCH_RADIUS_KM.step}
          aria-labelledby={labelId}
          getAriaValueText={(km) => `${km.toFixed(1)} km`}
          valueLabelDisplay="auto"
          valueLabelFormat={(km) => `${km.toFixed(1)} km`}
          onChange={(_, km) => props.onChange(km as number)}
          onChangeCommitted={(_, km) => props.onCommit(km as number)}
          sx={{ mt: 1 }}
        />
        <Typography variant="body2" sx={grey}>
          Radius for map display and queries
        </Typography>
      </CardContent>
    </Card>
  );
}
