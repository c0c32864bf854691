/*
 * Shows the export button and joins the export model to its dialog. A press starts the model,
 * which either exports at once or sets a choice; that choice opens the dialog, and the answer goes
 * back to the model, which writes and shares the file. The card keeps no state of its own beyond
 * the model.
 */
import IosShareIcon from '@mui/icons-material/IosShare';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { Button, Card, CardContent, CircularProgress, Stack, Typography } from '@mui/material';
import { fileSharerProvider } from '../../platform/ports/file_sharer';
import { sqlDriverProvider } from '../../platform/ports/sql_database';
import { cacheExtrasServiceProvider } from '../../services/cache_extras_service';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { DatabaseService } from '../../services/database_service';
import { ownWaypointStoreProvider } from '../../services/own_waypoint_store';
import { visitServiceProvider } from '../../services/visit_service';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { liveTexts, useTexts } from '../shared/use_texts';
import { GpxExportDialog } from './gpx_export_dialog';
import { GpxExportModel } from './gpx_export_model';
import { managementTexts } from './management_texts';

/** "Export GPX": the stored caches as a file for other geocaching apps and GPS units. */
export function GpxExportCard({ disabled }: { disabled: boolean }) {
  const registry = useRegistry();
  const t = useTexts(managementTexts);
  // No load callback is given, so nothing is counted before the button is pressed. Own waypoints
  // and extras are optional for the model; passing them here is what puts the user's waypoints,
  // notes and corrected coordinates into the file. The clock is left out, so the export is stamped
  // with the current time.
  const model = useScreenModel(
    () =>
      new GpxExportModel({
        // The store's rows a batch at a time, over the one shared database handle.
        store: new DatabaseService(registry.read(sqlDriverProvider)),
        // A function, not a value: the model calls it when it counts and again when it writes, so
        // filters changed since the card was drawn still apply.
        filter: () => registry.read(cacheFilterProvider).get(),
        visits: registry.read(visitServiceProvider),
        sharer: registry.read(fileSharerProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, managementTexts),
        ownWaypoints: registry.read(ownWaypointStoreProvider),
        extras: registry.read(cacheExtrasServiceProvider),
      }),
  );
  // choice is null unless the question is open; exporting stays true until sharing has ended,
  // whether it succeeded, was dismissed or failed.
  const { choice, exporting } = model.state;
  // The parent disables the button for an empty store or a running import, and the card adds its
  // own running export. The dialog's answer is passed on unchanged: true for all caches, false for
  // those shown, null for none.
  return (
    <Card component="section" aria-label={t('gpxExportCard')}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 1.5 }}>
          <UploadFileIcon color="primary" />
          <Stack sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {t('gpxExport')}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {t('gpxExportHint')}
            </Typography>
          </Stack>
        </Stack>
        <Button
          fullWidth
          variant="outlined"
          startIcon={
            exporting ? <CircularProgress size={18} aria-label={t('exporting')} /> : <IosShareIcon />
          }
          disabled={disabled || exporting}
          onClick={() => void model.start()}
          sx={{ py: 1.25 }}
        >
          {t('exportGpx')}
        </Button>
      </CardContent>
      <GpxExportDialog choice={choice} onChoose={(all) => void model.choose(all)} />
    </Card>
  );
}
