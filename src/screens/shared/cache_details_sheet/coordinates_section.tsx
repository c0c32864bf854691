import EditLocationAltIcon from '@mui/icons-material/EditLocationAlt';
import RestoreIcon from '@mui/icons-material/Restore';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { degreesMinutesText, type GeoPoint } from '../../../models/geo_point';
import { CorrectedCoordinatesDialog } from './corrected_coordinates_dialog';
import { type CachePlace, effectivePlace, useCorrectionActions } from './use_corrected_place';

function PlaceLines({ place }: { place: GeoPoint }) {
  return (
    <>
      <Typography variant="body2">Latitude: {place.latitude.toFixed(6)}</Typography>
      <Typography variant="body2">Longitude: {place.longitude.toFixed(6)}</Typography>
      <Typography variant="body2">{degreesMinutesText(place.latitude, place.longitude)}</Typography>
    </>
  );
}

function Label({ children }: { children: string }) {
  return (
    <Typography
      variant="overline"
      component="h4"
      color="text.secondary"
      sx={{ display: 'block', lineHeight: 2 }}
    >
      {children}
    </Typography>
  );
}

/**
 * "Coordinates": the cache's place; once corrected, both places ("Corrected" and "Original"), with
 * "Correct coordinates" and "Reset to original".
 */
export function CoordinatesSection({ code, place }: { code: string; place: CachePlace }) {
  const actions = useCorrectionActions(code);
  const [editing, setEditing] = useState(false);
  const { corrected, original } = place;
  return (
    <Box component="section" aria-label="Coordinates">
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
        Coordinates
      </Typography>
      {corrected ? (
        <>
          <Box role="group" aria-label="Corrected">
            <Label>Corrected</Label>
            <PlaceLines place={corrected} />
          </Box>
          <Box role="group" aria-label="Original" sx={{ mt: 1, opacity: 0.8 }}>
            <Label>Original</Label>
            <PlaceLines place={original} />
          </Box>
        </>
      ) : (
        <PlaceLines place={original} />
      )}
      {editing ? (
        <CorrectedCoordinatesDialog
          start={effectivePlace(place)}
          onSave={actions.save}
          onClose={() => setEditing(false)}
        />
      ) : (
        <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Button
            size="small"
            variant="outlined"
            startIcon={<EditLocationAltIcon />}
            onClick={() => setEditing(true)}
          >
            Correct coordinates
          </Button>
          {corrected ? (
            <Button size="small" startIcon={<RestoreIcon />} onClick={() => void actions.reset()}>
              Reset to original
            </Button>
          ) : null}
        </Stack>
      )}
    </Box>
  );
}
