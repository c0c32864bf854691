/*
 * Draws the backup card and connects its model to the services in the registry. The buttons call
 * `backUp` and `pickRestore`; a picked file that passes inspection lands in the state's `asking`,
 * which opens the restore dialog, and the dialog's answer goes back to the model. After a restore,
 * the model calls the function given to it here, which refreshes what is held in memory and then
 * tells the parent.
 */
import BackupIcon from '@mui/icons-material/Backup';
import RestoreIcon from '@mui/icons-material/Restore';
import SettingsBackupRestoreIcon from '@mui/icons-material/SettingsBackupRestore';
import { Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import type { ServiceRegistry } from '../../core/service_registry';
import { filePickerProvider } from '../../platform/ports/file_picker';
import { fileSharerProvider } from '../../platform/ports/file_sharer';
import { backupServiceProvider } from '../../services/backup_service';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { showZoomLevelProvider } from '../../services/show_zoom_level_notifier';
import { tileServerProvider } from '../../services/tile_server_notifier';
import { visitServiceProvider } from '../../services/visit_service';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { liveTexts, useTexts } from '../shared/use_texts';
import { BackupModel } from './backup_model';
import { managementTexts } from './management_texts';
import { RestoreDialog } from './restore_dialog';

/**
 * What is kept in memory of the store and the settings, read again after a restore. The map and
 * the list read the caches again when they are shown (the store's change count has moved).
 */
async function storeRestored(registry: ServiceRegistry): Promise<void> {
  // The four reloads run side by side. If one fails, the combined promise rejects at once while
  // the others carry on; the model logs that rejection and still reports the restore as done,
  // because the stored data has been replaced by then.
  await Promise.all([
    registry.read(visitServiceProvider).loadStatuses(),
    registry.read(showZoomLevelProvider).reload(),
    registry.read(cacheFilterProvider).reload(),
    registry.read(tileServerProvider).reload(),
  ]);
}

/**
 * The spinner takes the place of the button's icon while the button's text stays the same, so the
 * label is what tells a screen reader that the work is running.
 */
const spinner = (label: string) => <CircularProgress size={18} aria-label={label} />;

/** "Back Up" everything kept in the app into one file, and "Restore" it. */
export function BackupCard({ disabled, onRestored }: { disabled: boolean; onRestored: () => void }) {
  const registry = useRegistry();
  const t = useTexts(managementTexts);
  const model = useScreenModel(
    () =>
      new BackupModel({
        backups: registry.read(backupServiceProvider),
        sharer: registry.read(fileSharerProvider),
        picker: registry.read(filePickerProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, managementTexts),
        storeRestored: async () => {
          // Awaited first, so that the parent reacts only when the visit statuses and settings in
          // memory match the restored data.
          await storeRestored(registry);
          onRestored();
        },
      }),
  );
  // `working` is one value for both jobs: either job disables both buttons, but only its own
  // button shows the spinner. In a restore it is set twice, first while the file is picked and
  // inspected, then again after a yes; while the question is open it is null.
  const { working, asking } = model.state;
  return (
    <Card component="section" aria-label={t('backupCard')}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 1.5 }}>
          <SettingsBackupRestoreIcon color="primary" />
          <Stack sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {t('backupCard')}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {t('backupHint')}
            </Typography>
          </Stack>
        </Stack>
        <Stack direction="row" spacing={1}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={working === 'backup' ? spinner(t('backingUp')) : <BackupIcon />}
            disabled={disabled || working !== null}
            onClick={() => void model.backUp()}
          >
            {t('backUp')}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={working === 'restore' ? spinner(t('restoring')) : <RestoreIcon />}
            disabled={disabled || working !== null}
            onClick={() => void model.pickRestore()}
          >
            {t('restore')}
          </Button>
        </Stack>
      </CardContent>
      <RestoreDialog contents={asking?.contents ?? null} onAnswer={(yes) => void model.answer(yes)} />
    </Card>
  );
}
