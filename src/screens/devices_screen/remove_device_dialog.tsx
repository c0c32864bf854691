import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useRef } from 'react';
import type { SavedDevice } from '../../services/device_history_service';
import { useBackLayer } from '../shared/screen_hooks';

/** "Remove Device?": `onAnswer(true)` only from "Remove"; any other way out is no. */
export function RemoveDeviceDialog({
  device,
  onAnswer,
}: {
  device: SavedDevice | null;
  onAnswer: (yes: boolean) => void;
}) {
  useBackLayer(device !== null, () => onAnswer(false));
  // Keeps the name while the dialog fades out.
  const shown = useRef(device);
  if (device) shown.current = device;
  return (
    <Dialog open={device !== null} onClose={() => onAnswer(false)} aria-labelledby="remove-device-title">
      <DialogTitle id="remove-device-title">Remove Device?</DialogTitle>
      <DialogContent>
        <DialogContentText>Remove {shown.current?.name} from saved devices?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button color="error" onClick={() => onAnswer(true)}>
          Remove
        </Button>
      </DialogActions>
    </Dialog>
  );
}
