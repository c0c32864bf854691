/*
 * Asks whether to export the filtered caches or all of them, showing the count of each. It is
 * fully controlled: the choice passed in opens it, and it closes only when the owner sets that
 * choice back to null after an answer.
 */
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
import { useTexts } from '../shared/use_texts';
import { managementTexts } from './management_texts';

/** Which caches go into the file: those the filters show, or every stored one. */
export function GpxExportDialog({
  choice,
  onChoose,
}: {
  choice: { shown: number; all: number } | null;
  /**
   * True exports all, false only those shown, and null cancels; false is a real answer, so callers
   * must compare with null.
   */
  onChoose: (all: boolean | null) => void;
}) {
  const t = useTexts(managementTexts);
  const titleId = useId();
  const open = choice !== null;
  // Going back gives the same null as Cancel and as closing the dialog.
  useBackLayer(open, () => onChoose(null));
  // The counts fall back to 0 because choice is already null while the dialog fades out. With 0
  // shown, only the first row is disabled; all caches can still be exported.
  return (
    <Dialog open={open} onClose={() => onChoose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t('exportGpx')}</DialogTitle>
      <List sx={{ pt: 0 }}>
        <ListItemButton disabled={choice?.shown === 0} onClick={() => onChoose(false)}>
          <ListItemText
            primary={t('cachesShown')}
            secondary={t('cacheCount', { count: choice?.shown ?? 0 })}
          />
        </ListItemButton>
        <ListItemButton onClick={() => onChoose(true)}>
          <ListItemText primary={t('allCaches')} secondary={t('cacheCount', { count: choice?.all ?? 0 })} />
        </ListItemButton>
      </List>
      <DialogActions>
        <Button onClick={() => onChoose(null)}>{t('cancel')}</Button>
      </DialogActions>
    </Dialog>
  );
}
