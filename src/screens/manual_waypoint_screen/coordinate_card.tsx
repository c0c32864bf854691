/*
 * Draws the form for typing a waypoint, either as two decimal fields or as one field of degrees
 * and minutes. The form keeps no state of its own: values and errors are read from
 * ManualWaypointScreenModel, and edits, pastes, format changes and the submit go back to it. It
 * does not subscribe to the model either, so it shows a change only when its parent redraws it.
 * The phone's position is left to the parent, which says whether there is one and handles the
 * button that uses it.
 */
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import EastIcon from '@mui/icons-material/East';
import EditLocationAltIcon from '@mui/icons-material/EditLocationAlt';
import ExploreIcon from '@mui/icons-material/Explore';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LabelIcon from '@mui/icons-material/Label';
import NorthIcon from '@mui/icons-material/North';
import SendIcon from '@mui/icons-material/Send';
import {
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  InputAdornment,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { STATUS_COLORS, statusInk } from '../shared/status_colors';
import { useTexts } from '../shared/use_texts';
import type { CoordinateField, ManualWaypointScreenModel } from './manual_waypoint_screen_model';
import { manualWaypointTexts } from './manual_waypoint_texts';

// iOS's decimal pad has no minus sign, so south and west could not be typed there.
const DECIMAL_KEYBOARD = /iPhone|iPad|iPod/.test(globalThis.navigator?.userAgent ?? '') ? 'text' : 'decimal';

/**
 * Makes a slotProps value with the icon in front of the text. A caller may spread it and add other
 * slots, as CoordinateTextField does with htmlInput, but a second `input` would replace the icon.
 */
function iconAdornment(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

/**
 * One input bound to the model by its field name: the same name selects the text, its error and
 * the target of setField. An error takes the place of the explanation below the input, which
 * returns once the error is gone.
 */
function CoordinateTextField(props: {
  model: ManualWaypointScreenModel;
  field: CoordinateField;
  label: string;
  explanation: string;
  placeholder: string;
  icon: ReactNode;
  /**
   * Set for the degrees-and-minutes field: the text may wrap to two rows, and the keyboard is a
   * full one that proposes capitals, since the hemisphere letters have to be typed. Enter starts a
   * new row there instead of submitting the form. Without it the input is one line with the number
   * keyboard.
   */
  multiline?: boolean;
}) {
  const { model, field } = props;
  const error = model.state.errors[field];
  return (
    <TextField
      fullWidth
      label={props.label}
      placeholder={props.placeholder}
      value={model.state[field]}
      onChange={(e) => model.setField(field, e.target.value)}
      onPaste={(e) => {
        // A true result means that the model has dealt with the pasted text itself, so the browser
        // must not insert it as well. Otherwise the paste goes ahead and reaches setField through
        // onChange like typed text.
        if (model.pasteIntoField(field, e.clipboardData.getData('text/plain'))) e.preventDefault();
      }}
      error={error !== undefined}
      helperText={error ?? props.explanation}
      multiline={props.multiline}
      maxRows={props.multiline ? 2 : undefined}
      autoComplete="off"
      slotProps={{
        ...iconAdornment(props.icon),
        htmlInput: props.multiline ? { autoCapitalize: 'characters' } : { inputMode: DECIMAL_KEYBOARD },
      }}
    />
  );
}

/** The coordinate form: name, format switch, the shown format's fields, and the two buttons. */
export function CoordinateCard(props: {
  model: ManualWaypointScreenModel;
  /**
   * Only enables the "use current" button; the fix itself stays with the parent, whose
   * onUseCurrent takes no argument.
   */
  hasFix: boolean;
  onUseCurrent: () => void;
}) {
  const { model, hasFix, onUseCurrent } = props;
  const t = useTexts(manualWaypointTexts);
  // useDecimal decides which fields are drawn. Pressing the format that is already chosen makes
  // the exclusive toggle group report null, which its handler ignores, so one format stays
  // selected.
  const s = model.state;
  const connected = model.isConnected;
  // Needs a linked device and no send under way. The submit handler and the button share this
  // value, so they cannot disagree: with a link but a send still running, both refuse.
  const canSend = connected && !s.isSending;
  return (
    <Card>
      {/* A form, so that the keyboard's Enter (Go) in a one-line field sends as "Send" does. */}
      <CardContent
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // what was typed.
          e.preventDefault();
          // Not awaited: progress shows through isSending, which turns the button's icon into a
          // spinner.
          if (canSend) void model._sendManualWaypointToDevice();
        }}
      >
        <Stack spacing={2}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <EditLocationAltIcon color="primary" />
            <Typography variant="h6" component="h2">
              {t('enterCoordinates')}
            </Typography>
          </Stack>
          <TextField
            fullWidth
            label={t('waypointName')}
            placeholder={t('waypointNameExample')}
            value={s.waypointNameField}
            onChange={(e) => model.setName(e.target.value)}
            autoComplete="off"
            slotProps={iconAdornment(<LabelIcon />)}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <ToggleButtonGroup
              exclusive
              color="primary"
              size="small"
              aria-label={t('coordinateFormat')}
              value={s.useDecimal ? 'decimal' : 'dms'}
              onChange={(_, value: string | null) => value && model.setUseDecimal(value === 'decimal')}
            >
              <ToggleButton value="decimal" sx={{ px: 2 }}>
                {t('decimal')}
              </ToggleButton>
              <ToggleButton value="dms" sx={{ px: 2 }}>
                {t('degreesMinutes')}
              </ToggleButton>
            </ToggleButtonGroup>
          </Box>
          {s.useDecimal ? (
            <>
              <CoordinateTextField
                model={model}
                field="latitudeField"
                label={t('latitude')}
                explanation={t('latitudeHint')}
                placeholder={t('latitudeExample')}
                icon={<NorthIcon />}
              />
              <CoordinateTextField
                model={model}
                field="longitudeField"
                label={t('longitude')}
                explanation={t('longitudeHint')}
                placeholder={t('longitudeExample')}
                icon={<EastIcon />}
              />
            </>
          ) : (
            <CoordinateTextField
              model={model}
              field="coordinatesField"
              label={t('coordinates')}
              explanation={t('coordinatesHint')}
              placeholder={t('coordinatesExample')}
              icon={<ExploreIcon />}
              multiline
            />
          )}
          <Stack direction="row" spacing={1.5}>
            <Button
              variant="outlined"
              fullWidth
              startIcon={<GpsFixedIcon />}
              disabled={!hasFix}
              onClick={onUseCurrent}
            >
              {t('useCurrent')}
            </Button>
            <Button
              variant="contained"
              fullWidth
              startIcon={
                s.isSending ? (
                  <CircularProgress size={18} color="inherit" aria-label={t('sending')} />
                ) : (
                  <SendIcon />
                )
              }
              type="submit"
              disabled={!canSend}
            >
              {t('send')}
            </Button>
          </Stack>
          {!connected && <NotConnectedNotice />}
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * Shown below the buttons while no device is linked, to explain why sending is disabled. The
 * background appends 1A to the warning colour as a hexadecimal alpha (26 of 255, about 10%), which
 * works only while that colour is written as six hex digits. The text colour depends on the light
 * or dark theme.
 */
function NotConnectedNotice() {
  const t = useTexts(manualWaypointTexts);
  return (
    <Box
      role="note"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${STATUS_COLORS.warning}`,
        bgcolor: `${STATUS_COLORS.warning}1A`,
        color: statusInk('warning', theme.palette.mode === 'dark'),
      })}
    >
      <BluetoothDisabledIcon />
      <Typography variant="body2">{t('notConnected')}</Typography>
    </Box>
  );
}
