/*
 * Shows a cache's place and lets the user correct it or go back to the original. The place comes
 * in as a prop and only the editor's open state is kept here: saving and resetting go through the
 * correction actions, and a changed place shows once the parent passes a new `place`. While the
 * correction dialog is open it stands where the two buttons were, so a reset cannot be started in
 * the middle of an edit.
 */
import EditLocationAltIcon from '@mui/icons-material/EditLocationAlt';
import RestoreIcon from '@mui/icons-material/Restore';
import { Box, Button, Stack, Typography } from '@mui/material';
import { memo, useState } from 'react';
import type { GeoPoint } from '../../../models/geo_point';
import { useFormats } from '../use_formats';
import { useTexts } from '../use_texts';
import { CorrectedCoordinatesDialog } from './corrected_coordinates_dialog';
import { placeText } from './sheet_formats';
import { sheetTexts } from './sheet_texts';
import { type CachePlace, effectivePlace, useCorrectionActions } from './use_corrected_place';

/**
 * The first two lines stay the same kind whatever the settings say; only the third follows the
 * coordinate format and locale from `useFormats`.
 */
function PlaceLines({ place }: { place: GeoPoint }) {
  const t = useTexts(sheetTexts);
  const formats = useFormats();
  return (
    <>
      <Typography variant="body2">
        {t('latitudeLine', { value: formats.number(place.latitude, 6) })}
      </Typography>
      <Typography variant="body2">
        {t('longitudeLine', { value: formats.number(place.longitude, 6) })}
      </Typography>
      <Typography variant="body2">
        {placeText(place, formats.settings.coordinateFormat, formats.locale)}
      </Typography>
    </>
  );
}

/**
 * An h4, so that it ranks below the section's h3; the overline variant gives only the look.
 */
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
export const CoordinatesSection = memo(function CoordinatesSection({
  code,
  place,
}: {
  code: string;
  /**
   * `original` is needed in both layouts. Without `corrected`, its lines stand alone, with no
   * labels and no reset button.
   */
  place: CachePlace;
}) {
  const t = useTexts(sheetTexts);
  // The dialog awaits what `save` answers and closes only on true; the result of `reset` is not
  // waited for.
  const actions = useCorrectionActions(code);
  // The dialog is mounted only while this is true, so each opening fills its fields anew from
  // `effectivePlace(place)` and closing drops whatever was typed.
  const [editing, setEditing] = useState(false);
  const { corrected, original } = place;
  return (
    <Box component="section" aria-label={t('coordinates')}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
        {t('coordinates')}
      </Typography>
      {corrected ? (
        <>
          <Box role="group" aria-label={t('corrected')}>
            <Label>{t('corrected')}</Label>
            <PlaceLines place={corrected} />
          </Box>
          <Box role="group" aria-label={t('original')} sx={{ mt: 1, opacity: 0.8 }}>
            <Label>{t('original')}</Label>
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
            {t('correctCoordinates')}
          </Button>
          {corrected ? (
            <Button size="small" startIcon={<RestoreIcon />} onClick={() => void actions.reset()}>
              {t('resetToOriginal')}
            </Button>
          ) : null}
        </Stack>
      )}
    </Box>
  );
});
