import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useBackLayer } from '../shared/screen_hooks';
import { useTexts } from '../shared/use_texts';
import { managementTexts } from './management_texts';

/** Asks before a deletion; any way of closing it but the red button answers no. */
export function ConfirmDialog(props: {
  open: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  onAnswer: (yes: boolean) => void;
}) {
  const { open, onAnswer } = props;
  const t = useTexts(managementTexts);
  const titleId = useId();
  const textId = useId();
  useBackLayer(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{props.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('cancel')}</Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)}>
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
