import EditNoteIcon from '@mui/icons-material/EditNote';
import IosShareIcon from '@mui/icons-material/IosShare';
import {
  Button,
  Card,
  CardContent,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  Stack,
  Switch,
  Typography,
} from '@mui/material';
import { fileSharerProvider } from '../../platform/ports/file_sharer';
import { visitServiceProvider } from '../../services/visit_service';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { liveTexts, useTexts } from '../shared/use_texts';
import { FieldNotesModel } from './field_notes_model';
import { type ManagementTexts, managementTexts } from './management_texts';

function countText(t: ManagementTexts, counts: { all: number; pending: number } | null): string {
  if (!counts) return '…';
  if (counts.all === 0) return t('noVisits');
  if (counts.pending === 0) return t('allExported', counts);
  return t('notExported', counts);
}

/** "Export Field Notes": the visits as a file the geocaching site imports. */
export function FieldNotesCard() {
  const registry = useRegistry();
  const t = useTexts(managementTexts);
  const model = useScreenModel(
    () =>
      new FieldNotesModel({
        visits: registry.read(visitServiceProvider),
        sharer: registry.read(fileSharerProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, managementTexts),
      }),
    (m) => m.start(),
  );
  const { counts, all, perCache, exporting } = model.state;
  return (
    <Card component="section" aria-label={t('fieldNotesCard')}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <EditNoteIcon color="primary" />
          <Stack sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {t('fieldNotes')}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {countText(t, counts)}
            </Typography>
          </Stack>
        </Stack>
        <FormControlLabel
          control={<Switch checked={perCache} onChange={(e) => model.setPerCache(e.target.checked)} />}
          label={t('perCache')}
          sx={{ mt: 0.5, display: 'flex' }}
        />
        <FormControlLabel
          control={<Checkbox checked={all} onChange={(e) => model.setAll(e.target.checked)} />}
          label={t('includeExported')}
          sx={{ display: 'flex' }}
        />
        <Button
          fullWidth
          variant="outlined"
          startIcon={exporting ? <CircularProgress size={18} /> : <IosShareIcon />}
          disabled={exporting}
          onClick={() => void model.exportFieldNotes()}
          sx={{ py: 1.25 }}
        >
          {t('exportFieldNotes')}
        </Button>
      </CardContent>
    </Card>
  );
}
