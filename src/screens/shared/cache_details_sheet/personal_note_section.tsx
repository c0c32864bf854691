/*
 * Shows the user's note on a cache and swaps it for a text field while it is being edited. The
 * saved text comes from `usePersonalNotes` and the edited one is held in `draft`, so typing
 * changes nothing outside until "Save" passes the draft to the extras service. Success closes the
 * editor, while a failure leaves it open with the text intact; both are reported in the message
 * bar.
 */
import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { log } from '../../../core/logger';
import { cacheExtrasServiceProvider } from '../../../services/cache_extras_service';
import { failureText } from '../failure_text';
import { messageBarServiceProvider } from '../message_bar_service';
import { usePersonalNotes } from '../personal_notes';
import { useRegistry } from '../registry_hooks';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';

/** Long enough for a puzzle's working; bounded so that one note cannot swell the search keys. */
const NOTE_MAX_CHARS = 4000;

/** "Personal note": the user's own text on the cache, apart from visits; shown, and edited in place. */
export const PersonalNoteSection = memo(function PersonalNoteSection({ code }: { code: string }) {
  const t = useTexts(sheetTexts);
  const registry = useRegistry();
  const extras = registry.read(cacheExtrasServiceProvider);
  const bars = registry.read(messageBarServiceProvider);
  // A cache without a note gives an empty string, which selects "Add" over "Edit" and draws no
  // text.
  const note = usePersonalNotes().get(code) ?? '';
  // Null means not editing, and an empty string means editing an empty note. Compare with null and
  // not by truthiness, or clearing the field would close the editor.
  const [draft, setDraft] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // The text goes to the service as typed. Trimming only picks the message, so a draft of nothing
  // but spaces is reported as removed.
  const save = async (text: string) => {
    setSaving(true);
    try {
      await extras.setNote(code, text);
      // Has to come after the awaited write: if that throws, this is skipped and the draft
      // survives for another try.
      setDraft(null);
      bars.success(t(text.trim() ? 'noteSaved' : 'noteRemoved'));
    } catch (error) {
      log.failure('Error saving note: ', error);
      bars.error(t('noteFailed', { error: failureText(error) }));
    } finally {
      // Runs on both outcomes, so "Save" is enabled again after a failure too.
      setSaving(false);
    }
  };

  // "Edit" copies the saved note into the draft, and "Cancel" just drops that copy. Input is cut
  // at the limit on every change, so a long paste keeps its beginning. The note is drawn with
  // `pre-wrap` to keep its line breaks.
  return (
    <Box component="section" aria-label={t('personalNote')} sx={{ mt: 1.5 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
          {t('personalNote')}
        </Typography>
        {draft === null ? (
          <Button size="small" startIcon={<EditIcon />} onClick={() => setDraft(note)}>
            {t(note ? 'editNote' : 'addNote')}
          </Button>
        ) : null}
      </Stack>
      {draft === null ? (
        note ? (
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {note}
          </Typography>
        ) : null
      ) : (
        <>
          <TextField
            label={t('personalNote')}
            value={draft}
            onChange={(event) => setDraft(event.target.value.slice(0, NOTE_MAX_CHARS))}
            multiline
            minRows={2}
            fullWidth
            autoFocus
            size="small"
            sx={{ mt: 1 }}
          />
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
            <Button onClick={() => setDraft(null)}>{t('cancel')}</Button>
            <Button variant="contained" disabled={saving} onClick={() => void save(draft)}>
              {t('saveNote')}
            </Button>
          </Stack>
        </>
      )}
    </Box>
  );
});
