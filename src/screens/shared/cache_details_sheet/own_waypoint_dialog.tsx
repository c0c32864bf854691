/*
 * Draws the dialog that adds or edits a waypoint, placed either by coordinates or by a bearing and
 * distance from an origin. The form's state lives in the model, not in React state: the body
 * observes the model, sends typing and choices to its setters, and redraws from what it then
 * reports. The outer component supplies the modal frame and is open exactly while it is given a
 * model. Saving is the model's work too, and its answer decides whether the dialog closes.
 */
import {
  Alert,
  Box,
  Button,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import * as Dialog from '@radix-ui/react-dialog';
import { useObservable } from '../registry_hooks';
import { useBackLayer } from '../screen_hooks';
import { useFormats } from '../use_formats';
import { useTexts } from '../use_texts';
import type { OwnWaypointDialogModel, OwnWaypointField } from './own_waypoint_model';
import { placeText } from './sheet_formats';
import { sheetTexts } from './sheet_texts';

// iOS's decimal pad has no minus sign; bearings and distances need none, so the pad fits everywhere.
const NUMBER_INPUT = { inputMode: 'decimal' as const, autoComplete: 'off' };

/**
 * Adds or edits an own waypoint. A Radix dialog, as the sheet under it is one: focus and outside
 * taps then stay with the top layer.
 */
export function OwnWaypointDialog({
  model,
  onClose,
}: {
  /**
   * Null means closed. This one value drives the open state, the back layer and whether a body is
   * drawn, so they cannot disagree.
   */
  model: OwnWaypointDialogModel | null;
  /**
   * Called for Cancel, after a successful save, and when Radix asks to close, as on Escape or a
   * press outside. The dialog does not hide itself: it stays open until the owner answers by
   * passing a null model.
   */
  onClose: () => void;
}) {
  // The Radix parts take plain inline styles rather than `sx`, so the surface colors have to be
  // read from the theme by hand.
  const theme = useTheme();
  // Called on closed renders as well, because a hook may not be conditional; the first argument
  // says whether the layer is active.
  useBackLayer(model !== null, onClose);
  // Only a change to closed is passed on, since opening is decided by `model` alone. Overlay and
  // content share z-index 1400, so the content lies on top only because it comes later; keep that
  // order. The width is 92% of the screen up to 440px: a 400px screen gives 368px, and the cap
  // takes over from about 479px.
  return (
    <Dialog.Root open={model !== null} onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay
          style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 1400 }}
        />
        <Dialog.Content
          aria-describedby={undefined}
          style={{
            position: 'fixed',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 'min(92vw, 440px)',
            maxHeight: '90dvh',
            overflowY: 'auto',
            zIndex: 1400,
            padding: 24,
            borderRadius: 28,
            background: theme.m3.surfaceContainerHigh,
            color: theme.m3.onSurface,
            boxSizing: 'border-box',
          }}
        >
          {model ? <DialogBody model={model} onClose={onClose} /> : null}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * A component of its own so that `useObservable` is given a model that is never null; the parent
 * mounts it only when there is one.
 */
function DialogBody({ model, onClose }: { model: OwnWaypointDialogModel; onClose: () => void }) {
  const t = useTexts(sheetTexts);
  const formats = useFormats();
  // The fields are controlled by this state, so a typed character stays only if `model.setText`
  // puts it there.
  const s = useObservable(model);
  // Undefined when the field has no message, which clears the red state and lets the coordinates
  // field fall back to its help text through `??`.
  const error = (field: OwnWaypointField) => s.errors[field];
  // Read from the model itself, not from `s`, so the preview is refreshed only when the observed
  // state causes a redraw. With the coordinates method it is null, and no landing place is shown.
  const projected = s.method === 'projection' ? model.projected : null;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, losing the
        // dialog.
        e.preventDefault();
        // An answer of false leaves the dialog open, with the typed values and any messages still
        // in the model. While `isSaving` is set the submit button is disabled, which also keeps
        // Enter from submitting a second time; Cancel stays usable.
        void model.save().then((saved) => saved && onClose());
      }}
    >
      <Dialog.Title asChild>
        <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
          {t(model.isEdit ? 'editWaypoint' : 'addWaypoint')}
        </Typography>
      </Dialog.Title>
      <Stack spacing={2}>
        <TextField
          label={t('name')}
          value={s.name}
          onChange={(e) => model.setText('name', e.target.value)}
          error={error('name') !== undefined}
          helperText={error('name')}
          autoComplete="off"
          fullWidth
        />
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          size="small"
          aria-label={t('placeBy')}
          value={s.method}
          onChange={(_, value: 'coordinates' | 'projection' | null) => value && model.setMethod(value)}
        >
          <ToggleButton value="coordinates">{t('coordinates')}</ToggleButton>
          <ToggleButton value="projection">{t('projection')}</ToggleButton>
        </ToggleButtonGroup>
        {s.method === 'coordinates' ? (
          <TextField
            label={t('coordinates')}
            placeholder="N 47° 30.000 E 008° 00.000"
            value={s.coordinates}
            onChange={(e) => model.setText('coordinates', e.target.value)}
            error={error('coordinates') !== undefined}
            helperText={error('coordinates') ?? t('coordinatesHelp')}
            multiline
            maxRows={2}
            autoComplete="off"
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          />
        ) : (
          <>
            <TextField
              select
              label={t('projectFrom')}
              value={s.origin}
              onChange={(e) => model.setOrigin(e.target.value)}
              error={error('origin') !== undefined}
              helperText={error('origin')}
              fullWidth
              // A native list: a menu would open outside the dialog's focus trap.
              slotProps={{ select: { native: true } }}
            >
              {model.origins.map((o) => (
                <option key={o.key} value={o.key}>
                  {o.label}
                </option>
              ))}
            </TextField>
            <Stack direction="row" spacing={1.5}>
              <TextField
                label={t('bearing')}
                value={s.bearing}
                onChange={(e) => model.setText('bearing', e.target.value)}
                error={error('bearing') !== undefined}
                helperText={error('bearing')}
                fullWidth
                slotProps={{ htmlInput: NUMBER_INPUT }}
              />
              <TextField
                label={t('distance')}
                value={s.distance}
                onChange={(e) => model.setText('distance', e.target.value)}
                error={error('distance') !== undefined}
                helperText={error('distance')}
                fullWidth
                slotProps={{ htmlInput: NUMBER_INPUT }}
              />
            </Stack>
            {projected ? (
              <Typography variant="body2" color="text.secondary" aria-live="polite">
                {t('landsAt', {
                  place: placeText(projected, formats.settings.coordinateFormat, formats.locale),
                })}
              </Typography>
            ) : null}
          </>
        )}
        <TextField
          label={t('noteOptional')}
          value={s.note}
          onChange={(e) => model.setText('note', e.target.value)}
          multiline
          maxRows={3}
          fullWidth
        />
        {s.failure ? <Alert severity="error">{s.failure}</Alert> : null}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 3 }}>
        <Button onClick={onClose}>{t('cancel')}</Button>
        <Button type="submit" variant="contained" disabled={s.isSaving}>
          {t('save')}
        </Button>
      </Stack>
    </Box>
  );
}
