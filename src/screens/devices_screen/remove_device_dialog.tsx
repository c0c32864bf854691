import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useRef } from 'react';
import type { SavedDevice } from '../../services/device_history_service';
import { useBackLayer } from '../shared/screen_hooks';
import type { DevicesTexts } from './devices_texts';

/** "Remove Device?": `onAnswer(true)` only from "Remove"; any other way out is no. */
export function RemoveDeviceDialog({
  device,
  onAnswer,
  t,
}: {
  device: SavedDevice | null;
  onAnswer: (yes: boolean) => void;
  t: DevicesTexts;
}) {
  useBackLayer(device !== null, () => onAnswer(false));
  // Keeps the name while the dialog fades out.
  const shown = useRef(device);
  if (device) shown.current = device;
  return (
    <Dialog open={device !== null} onClose={() => onAnswer(false)} aria-labelledby="remove-device-title">
      <DialogTitle id="remove-device-title">{t('removeTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('removeQuestion', { name: shown.current?.name ?? '' })}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('cancel')}</Button>
        <Button color="error" onClick={() => onAnswer(true)}>
          {t('remove')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
