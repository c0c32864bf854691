import { Button, Card, Stack, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useId, useState } from 'react';
import type { GeoPoint } from '../../../models/geo_point';
import { coordinateEntryTexts } from '../coordinate_entry_texts';
import { useTexts } from '../use_texts';
import {
  type CorrectionErrors,
  type CorrectionField,
  type CorrectionForm,
  correctionForm,
  readCorrection,
} from './corrected_coordinates_form';
import { sheetTexts } from './sheet_texts';
import type { sheetMessages } from './sheet_texts_en';

const DECIMAL_KEYBOARD = /iPhone|iPad|iPod/.test(globalThis.navigator?.userAgent ?? '') ? 'text' : 'decimal';

type Key = keyof typeof sheetMessages;
/** Each field's label, its explanation and its example. */
const FIELDS: Readonly<Record<CorrectionField, { label: Key; explanation: Key; placeholder: Key | null }>> = {
  latitude: { label: 'latitude', explanation: 'latitudeExplanation', placeholder: 'latitudeExample' },
  longitude: { label: 'longitude', explanation: 'longitudeExplanation', placeholder: 'longitudeExample' },
  coordinates: { label: 'coordinates', explanation: 'coordinatesExplanation', placeholder: null },
};
const PAIR_EXAMPLE = 'S 36° 46.182 E 174° 40.945';

/**
 * "Correct coordinates": the place in decimal degrees or in degrees and minutes (any written form
 * is read), checked on "Save", the messages under the fields. Made afresh for each opening. It opens
 * within the sheet rather than over it: the sheet is modal and keeps pointer and focus to itself.
 */
export function CorrectedCoordinatesDialog({
  start,
  onSave,
  onClose,
}: {
  /** The place the fields start from. */
  start: GeoPoint;
  /** Answers whether it was saved: the dialog closes only then. */
  onSave: (place: GeoPoint) => Promise<boolean>;
  onClose: () => void;
}) {
  const t = useTexts(sheetTexts);
  const entryTexts = useTexts(coordinateEntryTexts);
  const [form, setForm] = useState<CorrectionForm>(() => correctionForm(start));
  const [errors, setErrors] = useState<CorrectionErrors>({});
  const [saving, setSaving] = useState(false);
  const titleId = useId();
  const placeholder = (key: Key | null) => (key ? t(key) : PAIR_EXAMPLE);
  const shown: CorrectionField[] = form.useDecimal ? ['latitude', 'longitude'] : ['coordinates'];

  const save = async () => {
    const reading = readCorrection(form, entryTexts);
    if ('errors' in reading) {
      setErrors(reading.errors);
      return;
    }
    setErrors({});
    setSaving(true);
    const saved = await onSave(reading.place);
    setSaving(false);
    if (saved) onClose();
  };

  return (
    <Card
      variant="outlined"
      role="dialog"
      aria-labelledby={titleId}
      sx={{ mt: 1, p: 1.5 }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Escape closes this, not the sheet around it.
        event.stopPropagation();
        onClose();
      }}
    >
      <Typography id={titleId} variant="subtitle2" component="h4" sx={{ fontWeight: 700, mb: 1 }}>
        {t('correctCoordinates')}
      </Typography>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <Stack spacing={2}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={form.useDecimal ? 'decimal' : 'dms'}
            onChange={(_, value) => value && setForm({ ...form, useDecimal: value === 'decimal' })}
            aria-label={t('coordinateFormat')}
            sx={{ alignSelf: 'center' }}
          >
            <ToggleButton value="decimal">{t('decimal')}</ToggleButton>
            <ToggleButton value="dms">{t('degreesMinutes')}</ToggleButton>
          </ToggleButtonGroup>
          {shown.map((field, i) => (
            <TextField
              key={field}
              label={t(FIELDS[field].label)}
              placeholder={placeholder(FIELDS[field].placeholder)}
              value={form[field]}
              onChange={(event) => setForm({ ...form, [field]: event.target.value })}
              error={errors[field] !== undefined}
              helperText={errors[field] ?? t(FIELDS[field].explanation)}
              multiline={field === 'coordinates'}
              maxRows={field === 'coordinates' ? 2 : undefined}
              autoFocus={i === 0}
              autoComplete="off"
              size="small"
              fullWidth
              slotProps={{
                htmlInput:
                  field === 'coordinates'
                    ? { autoCapitalize: 'characters' }
                    : { inputMode: DECIMAL_KEYBOARD },
              }}
            />
          ))}
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end' }}>
            <Button onClick={onClose}>{t('cancel')}</Button>
            {/* A submit button: Enter in a one-line field saves, as "Save" does. */}
            <Button type="submit" variant="contained" disabled={saving}>
              {t('save')}
            </Button>
          </Stack>
        </Stack>
      </form>
    </Card>
  );
}
