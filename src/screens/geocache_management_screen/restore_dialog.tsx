/*
 * Asks for confirmation before a backup is restored, showing the paragraphs that restoreQuestion
 * makes from the backup's contents. The parent controls it: contents other than null open the
 * dialog, and the answer goes back through onAnswer. The dialog does not close itself, so the
 * parent has to set contents to null after an answer.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import type { BackupContents } from '../../services/backup_service';
import { useBackLayer } from '../shared/screen_hooks';
import { useLocale, useTexts } from '../shared/use_texts';
import { restoreQuestion } from './backup_text';
import { managementTexts } from './management_texts';

/** "Restore Backup?": what the file holds; any way of closing it but "Restore" answers no. */
export function RestoreDialog(props: { contents: BackupContents | null; onAnswer: (yes: boolean) => void }) {
  const { contents, onAnswer } = props;
  const t = useTexts(managementTexts);
  const locale = useLocale();
  // The two ids tie the title and the text to the dialog, so that a screen reader announces both.
  const titleId = useId();
  const textId = useId();
  // Tied to the dialog being open, so that back counts as "Cancel" only while there is a question.
  useBackLayer(contents !== null, () => onAnswer(false));
  return (
    <Dialog
      open={contents !== null}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId}>{t('restoreTitle')}</DialogTitle>
      <DialogContent id={textId}>
        {contents &&
          restoreQuestion(t, locale, contents).map((paragraph) => (
            <DialogContentText key={paragraph} sx={{ mb: 1 }}>
              {paragraph}
            </DialogContentText>
          ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t('cancel')}</Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)}>
          {t('restore')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
