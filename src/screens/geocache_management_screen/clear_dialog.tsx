import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useBackLayer } from '../shared/screen_hooks';
import { useTexts } from '../shared/use_texts';
import { managementTexts } from './management_texts';

/** Asks before every cache is deleted; any way of closing it but "Clear All" answers no. */
export function ClearDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  const t = useTexts(managementTexts);
  const titleId = useId();
  const textId = useId();
  useBackLayer(open, () => onAnswer(false));
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{t('clearTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{t('clearText')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('cancel')}</Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)}>
          {t('clearAll')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
