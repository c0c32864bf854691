import {
  Button,
  Dialog,
  DialogActions,
  DialogTitle,
  List,
  ListItemButton,
  ListItemText,
} from '@mui/material';
import { useId } from 'react';
import { useBackLayer } from '../shared/screen_hooks';

const caches = (n: number) => (n === 1 ? '1 cache' : `${n.toLocaleString('en-US')} caches`);

/** Which caches go into the file: those the filters show, or every stored one. */
export function GpxExportDialog({
  choice,
  onChoose,
}: {
  choice: { shown: number; all: number } | null;
  onChoose: (all: boolean | null) => void;
}) {
  const titleId = useId();
  const open = choice !== null;
  useBackLayer(open, () => onChoose(null));
  return (
    <Dialog open={open} onClose={() => onChoose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>Export GPX</DialogTitle>
      <List sx={{ pt: 0 }}>
        <ListItemButton disabled={choice?.shown === 0} onClick={() => onChoose(false)}>
          <ListItemText primary="Caches the filters show" secondary={caches(choice?.shown ?? 0)} />
        </ListItemButton>
        <ListItemButton onClick={() => onChoose(true)}>
          <ListItemText primary="All caches" secondary={caches(choice?.all ?? 0)} />
        </ListItemButton>
      </List>
      <DialogActions>
        <Button onClick={() => onChoose(null)}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
