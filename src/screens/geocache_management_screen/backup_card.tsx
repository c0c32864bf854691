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
import { BackupModel } from './backup_model';
import { RestoreDialog } from './restore_dialog';

/**
 * What is kept in memory of the store and the settings, read again after a restore. The map and
 * the list read the caches again when they are shown (the store's change count has moved).
 */
async function storeRestored(registry: ServiceRegistry): Promise<void> {
  await Promise.all([
    registry.read(visitServiceProvider).loadStatuses(),
    registry.read(showZoomLevelProvider).reload(),
    registry.read(cacheFilterProvider).reload(),
    registry.read(tileServerProvider).reload(),
  ]);
}

const spinner = (label: string) => <CircularProgress size={18} aria-label={label} />;

/** "Back Up" everything kept in the app into one file, and "Restore" it. */
export function BackupCard({ disabled, onRestored }: { disabled: boolean; onRestored: () => void }) {
  const registry = useRegistry();
  const model = useScreenModel(
    () =>
      new BackupModel({
        backups: registry.read(backupServiceProvider),
        sharer: registry.read(fileSharerProvider),
        picker: registry.read(filePickerProvider),
        bars: registry.read(messageBarServiceProvider),
        storeRestored: async () => {
          await storeRestored(registry);
          onRestored();
        },
      }),
  );
  const { working, asking } = model.state;
  return (
    <Card component="section" aria-label="Backup">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 1.5 }}>
          <SettingsBackupRestoreIcon color="primary" />
          <Stack sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Backup
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Caches, visits, settings and devices in one file (offline maps not included)
            </Typography>
          </Stack>
        </Stack>
        <Stack direction="row" spacing={1}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={working === 'backup' ? spinner('Backing up') : <BackupIcon />}
            disabled={disabled || working !== null}
            onClick={() => void model.backUp()}
          >
            Back Up
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={working === 'restore' ? spinner('Restoring') : <RestoreIcon />}
            disabled={disabled || working !== null}
            onClick={() => void model.pickRestore()}
          >
            Restore
          </Button>
        </Stack>
      </CardContent>
      <RestoreDialog contents={asking?.contents ?? null} onAnswer={(yes) => void model.answer(yes)} />
    </Card>
  );
}
