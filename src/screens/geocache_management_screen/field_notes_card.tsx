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
import { FieldNotesModel } from './field_notes_model';

function countText(counts: { all: number; pending: number } | null): string {
  if (!counts) return '…';
  if (counts.all === 0) return 'No visits logged yet';
  if (counts.pending === 0) return `All ${counts.all} visit(s) exported`;
  return `${counts.pending} of ${counts.all} visit(s) not exported yet`;
}

/** "Export Field Notes": the visits as a file the geocaching site imports. */
export function FieldNotesCard() {
  const registry = useRegistry();
  const model = useScreenModel(
    () =>
      new FieldNotesModel({
        visits: registry.read(visitServiceProvider),
        sharer: registry.read(fileSharerProvider),
        bars: registry.read(messageBarServiceProvider),
      }),
    (m) => m.start(),
  );
  const { counts, all, perCache, exporting } = model.state;
  return (
    <Card component="section" aria-label="Field notes">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <EditNoteIcon color="primary" />
          <Stack sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Field Notes
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {countText(counts)}
            </Typography>
          </Stack>
        </Stack>
        <FormControlLabel
          control={<Switch checked={perCache} onChange={(e) => model.setPerCache(e.target.checked)} />}
          label="One line per cache"
          sx={{ mt: 0.5, display: 'flex' }}
        />
        <FormControlLabel
          control={<Checkbox checked={all} onChange={(e) => model.setAll(e.target.checked)} />}
          label="Include visits exported before"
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
          Export Field Notes
        </Button>
      </CardContent>
    </Card>
  );
}
