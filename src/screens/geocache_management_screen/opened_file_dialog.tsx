/*
 * Shows the question it is given and reports the answer, keeping no state of its own. A question
 * can arrive with holds still null, which shows a spinner and locks the import button; when the
 * parent passes it again with holds filled in, the text appears and the button unlocks.
 */
import {
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Stack,
} from '@mui/material';
import { useId } from 'react';
import { useBackLayer } from '../shared/screen_hooks';
import { useTexts } from '../shared/use_texts';
import { managementTexts } from './management_texts';
import type { OpenedFileQuestion } from './opened_files_model';

/**
 * Asks before a file handed to the app is imported: its name, what it holds, its size. "Import"
 * waits until the file has been read; any other way of closing it answers no.
 */
export function OpenedFileDialog({
  question,
  onAnswer,
}: {
  /**
   * Null closes the dialog. It does not close itself, so the parent has to clear this after
   * onAnswer.
   */
  question: OpenedFileQuestion | null;
  onAnswer: (yes: boolean) => void;
}) {
  const t = useTexts(managementTexts);
  const titleId = useId();
  const textId = useId();
  const open = question !== null;
  useBackLayer(open, () => onAnswer(false));
  // No question and a file still being read both end up as null here, so the import button is
  // locked in either case.
  const holds = question?.holds ?? null;
  // The filter drops a missing size, so that no comma is left hanging after the first part.
  const details = [holds ?? t('readingTheFileNow'), question?.size].filter(Boolean).join(', ');
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{t('openedTitle')}</DialogTitle>
      <DialogContent>
        <Stack id={textId} spacing={0.5}>
          <DialogContentText sx={{ fontWeight: 500, color: 'text.primary', overflowWrap: 'anywhere' }}>
            {question?.name}
          </DialogContentText>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            {holds === null && <CircularProgress size={16} aria-label={t('readingTheFile')} />}
            <DialogContentText>{details}</DialogContentText>
          </Stack>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('cancel')}</Button>
        <Button variant="contained" disabled={holds === null} onClick={() => onAnswer(true)}>
          {t('import')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
