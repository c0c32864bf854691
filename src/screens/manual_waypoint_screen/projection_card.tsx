/*
 * Draws the projection form and passes every input on to the ProjectionModel, keeping no state of
 * its own: texts, chosen source and error messages are read back from the model. The toggle
 * reports null when the chosen button is pressed again, and that is ignored so that one source
 * stays selected. The canSend flag disables just the send button, so filling the fields works
 * without it. Bearing and distance are checked when a button is pressed, not while typing.
 */
import NearMeIcon from '@mui/icons-material/NearMe';
import SendIcon from '@mui/icons-material/Send';
import {
  Button,
  Card,
  CardContent,
  FormHelperText,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import { useTexts } from '../shared/use_texts';
import { manualWaypointTexts } from './manual_waypoint_texts';
import type { ProjectionFrom, ProjectionModel } from './projection_model';

/**
 * Asks for a decimal on-screen keyboard but leaves the inputs as text, so entries such as "225,5"
 * or "250 m" reach the model as typed and are parsed there.
 */
const NUMBER_INPUT = { inputMode: 'decimal' as const, autoComplete: 'off' };

/** Projects a point from the typed coordinates or the current location, then fills or sends it. */
export function ProjectionCard({ model, canSend }: { model: ProjectionModel; canSend: boolean }) {
  const t = useTexts(manualWaypointTexts);
  // A plain read at render time: the card shows a later state only when it is rendered again.
  const s = model.state;
  // Ties the message about the starting point to the toggle group for screen readers. The group
  // refers to this id only while the message is rendered, so the reference never points at a
  // missing element.
  const fromError = useId();
  return (
    <Card>
      <CardContent>
        <Stack spacing={2}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <NearMeIcon color="primary" />
            <Typography variant="h6" component="h2">
              {t('projection')}
            </Typography>
          </Stack>
          <Stack spacing={0.5}>
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              size="small"
              aria-label={t('projectFrom')}
              aria-describedby={s.errors.from ? fromError : undefined}
              value={s.from}
              onChange={(_, value: ProjectionFrom | null) => value && model.setFrom(value)}
            >
              <ToggleButton value="typed">{t('fromTyped')}</ToggleButton>
              <ToggleButton value="current">{t('fromCurrent')}</ToggleButton>
            </ToggleButtonGroup>
            {s.errors.from ? (
              <FormHelperText id={fromError} error>
                {s.errors.from}
              </FormHelperText>
            ) : null}
          </Stack>
          <Stack direction="row" spacing={1.5}>
            <TextField
              label={t('bearing')}
              value={s.bearing}
              onChange={(e) => model.setText('bearing', e.target.value)}
              error={s.errors.bearing !== undefined}
              helperText={s.errors.bearing}
              fullWidth
              slotProps={{ htmlInput: NUMBER_INPUT }}
            />
            <TextField
              label={t('distance')}
              value={s.distance}
              onChange={(e) => model.setText('distance', e.target.value)}
              error={s.errors.distance !== undefined}
              helperText={s.errors.distance}
              fullWidth
              slotProps={{ htmlInput: NUMBER_INPUT }}
            />
          </Stack>
          <Stack direction="row" spacing={1.5}>
            <Button variant="outlined" fullWidth onClick={() => model.fillFields()}>
              {t('fillFields')}
            </Button>
            <Button
              variant="contained"
              fullWidth
              startIcon={<SendIcon />}
              disabled={!canSend}
              onClick={() => void model.sendProjected()}
            >
              {t('sendProjected')}
            </Button>
          </Stack>
        </Stack>
      </CardContent>
    </Card>
  );
}
