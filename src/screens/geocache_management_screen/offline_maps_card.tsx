/*
 * Draws the offline maps card together with the three dialogs that guard deleting and replacing.
 * The saved maps arrive as a prop, while tile usage, the storage estimate and the open question
 * are read from model.state. A delete button only calls the model, which puts a question into
 * confirming; the matching dialog opens, and its answer goes back through answerConfirm to the
 * call that is waiting for it. The card does not subscribe to the model here, so whoever renders
 * it has to render it again when that state changes.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import MapIcon from '@mui/icons-material/Map';
import {
  Box,
  Card,
  CardContent,
  Divider,
  IconButton,
  List,
  ListItem,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import type { OfflineMap } from '../../platform/ports/offline_map_store';
import { useLocale, useTexts } from '../shared/use_texts';
import { ConfirmDialog } from './confirm_dialog';
import { managementTexts, sizeText } from './management_texts';
import { areaText, sizeAndZoomText } from './offline_map_text';
import type { OfflineMapsModel } from './offline_maps_model';

const grey = { color: 'text.secondary' } as const;

/**
 * One saved map with its delete button. The list item places its secondary action over the right
 * edge, so the padding on the right keeps the text from running under the button. A file name may
 * be long and without spaces, which is why the name may break anywhere.
 */
function MapRow({ map, onDelete }: { map: OfflineMap; onDelete: () => void }) {
  const t = useTexts(managementTexts);
  // areaText needs the locale besides t, because it formats the numbers itself before they go into
  // the message.
  const locale = useLocale();
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <Tooltip title={t('deleteMap', { name: map.name })}>
          <IconButton
            edge="end"
            aria-label={t('deleteMap', { name: map.name })}
            color="error"
            onClick={onDelete}
          >
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ minWidth: 0, pr: 5 }}>
        <Typography variant="body1" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {map.name}
        </Typography>
        <Typography variant="body2" sx={grey}>
          {sizeAndZoomText(t, map)}
        </Typography>
        <Typography variant="body2" sx={grey}>
          {areaText(t, locale, map.bounds)}
        </Typography>
      </Box>
    </ListItem>
  );
}

/** What the map can draw offline: the saved map files, the tiles it kept, and the storage in use. */
export function OfflineMapsCard({ model, maps }: { model: OfflineMapsModel; maps: readonly OfflineMap[] }) {
  const t = useTexts(managementTexts);
  // Each of these can be null. Without tileCache the size reads "…" and the clear button is
  // locked, as it is at 0 tiles; without storage its line is left out. confirming holds one
  // question at a time, so at most one of the three dialogs is open.
  const { tileCache, storage, confirming } = model.state;
  // The dialogs stay rendered and only their open flag changes, so the titles that carry a name
  // must check the kind first: once the question is answered, there is no name left to read. The
  // buttons drop the promises of deleteMap and clearTiles, which settle only after the answer and
  // report a failed deletion in the message bar themselves.
  return (
    <Card component="section" aria-label={t('offlineMapsCard')}>
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 1 }}>
          <MapIcon color="primary" />
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            {t('offlineMaps')}
          </Typography>
        </Stack>
        {maps.length > 0 ? (
          <List dense disablePadding aria-label={t('savedMaps')}>
            {maps.map((map) => (
              <MapRow key={map.id} map={map} onDelete={() => void model.deleteMap(map)} />
            ))}
          </List>
        ) : (
          <Typography variant="body2" sx={grey}>
            {t('noMaps')}
          </Typography>
        )}
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1">
              {t('tilesKept', { size: tileCache ? sizeText(t, tileCache.bytes) : '…' })}
            </Typography>
            <Typography variant="body2" sx={grey}>
              {tileCache ? t('tilesHint', { size: sizeText(t, tileCache.limitBytes) }) : t('tilesShown')}
            </Typography>
          </Box>
          <Tooltip title={t('clearTiles')}>
            <span>
              <IconButton
                aria-label={t('clearTiles')}
                color="error"
                disabled={!tileCache || tileCache.tiles === 0}
                onClick={() => void model.clearTiles()}
              >
                <DeleteSweepIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {storage ? (
          <Typography variant="body2" sx={{ ...grey, mt: 1.5 }}>
            {t('storageInUse', {
              used: sizeText(t, storage.usageBytes),
              quota: sizeText(t, storage.quotaBytes),
            })}
          </Typography>
        ) : null}
      </CardContent>
      <ConfirmDialog
        open={confirming?.kind === 'map'}
        title={confirming?.kind === 'map' ? t('deleteMapTitle', { name: confirming.map.name }) : ''}
        text={t('deleteMapText')}
        confirmLabel={t('delete')}
        onAnswer={(yes) => model.answerConfirm(yes)}
      />
      <ConfirmDialog
        open={confirming?.kind === 'replace'}
        title={confirming?.kind === 'replace' ? t('replaceTitle', { name: confirming.fileName }) : ''}
        text={t('replaceText')}
        confirmLabel={t('replace')}
        onAnswer={(yes) => model.answerConfirm(yes)}
      />
      <ConfirmDialog
        open={confirming?.kind === 'tiles'}
        title={t('clearTilesTitle')}
        text={t('clearTilesText')}
        confirmLabel={t('clear')}
        onAnswer={(yes) => model.answerConfirm(yes)}
      />
    </Card>
  );
}
