import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { BackupContents } from '../../services/backup_service';
import { useBackLayer } from '../shared/screen_hooks';
import { restoreQuestion } from './backup_text';

/** "Restore Backup?": what the file holds; any way of closing it but "Restore" answers no. */
export function RestoreDialog(props: { contents: BackupContents | null; onAnswer: (yes: boolean) => void }) {
  const { contents, onAnswer } = props;
  const titleId = useId();
  const textId = useId();
  useBackLayer(contents !== null, () => onAnswer(false));
  return (
    <Dialog
      open={contents !== null}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId}>Restore Backup?</DialogTitle>
      <DialogContent id={textId}>
        {contents &&
          restoreQuestion(contents).map((paragraph) => (
            <DialogContentText key={paragraph} sx={{ mb: 1 }}>
              {paragraph}
            </DialogContentText>
          ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)}>
          Restore
        </Button>
      </DialogActions>
    </Dialog>
  );
}
