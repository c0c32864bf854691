import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useBackLayer } from '../shared/screen_hooks';

/** Asks before every cache is deleted; any way of closing it but "Clear All" answers no. */
export function ClearDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const titleId = useId();
  const textId = useId();
  useBackLayer(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>Clear Cache Database?</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          This will delete ALL geocaches from the database. This cannot be undone.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)}>
          Clear All
        </Button>
      </DialogActions>
    </Dialog>
  );
}
