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
import { byteSizeText } from '../../models/byte_size';
import type { OfflineMap } from '../../platform/ports/offline_map_store';
import { ConfirmDialog } from './confirm_dialog';
import { areaText, sizeAndZoomText } from './offline_map_text';
import type { OfflineMapsModel } from './offline_maps_model';

const grey = { color: 'text.secondary' } as const;

function MapRow({ map, onDelete }: { map: OfflineMap; onDelete: () => void }) {
  return (
    <ListItem
      disableGutters
      secondaryAction={
        <Tooltip title={`Delete ${map.name}`}>
          <IconButton edge="end" aria-label={`Delete ${map.name}`} color="error" onClick={onDelete}>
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
          {sizeAndZoomText(map)}
        </Typography>
        <Typography variant="body2" sx={grey}>
          {areaText(map.bounds)}
        </Typography>
      </Box>
    </ListItem>
  );
}

/** What the map can draw offline: the saved map files, the tiles it kept, and the storage in use. */
export function OfflineMapsCard({ model, maps }: { model: OfflineMapsModel; maps: readonly OfflineMap[] }) {
  const { tileCache, storage, confirming } = model.state;
  return (
    <Card component="section" aria-label="Offline maps">
      <CardContent sx={{ '&:last-child': { pb: 2 } }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 1 }}>
          <MapIcon color="primary" />
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            Offline Maps
          </Typography>
        </Stack>
        {maps.length > 0 ? (
          <List dense disablePadding aria-label="Saved offline maps">
            {maps.map((map) => (
              <MapRow key={map.id} map={map} onDelete={() => void model.deleteMap(map)} />
            ))}
          </List>
        ) : (
          <Typography variant="body2" sx={grey}>
            No offline maps yet: pick an MBTiles file with Import GPX Data to see its area without a network.
          </Typography>
        )}
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body1">
              Map tiles kept: {tileCache ? byteSizeText(tileCache.bytes) : '…'}
            </Typography>
            <Typography variant="body2" sx={grey}>
              {tileCache
                ? `Tiles the map showed, up to ${byteSizeText(tileCache.limitBytes)}; the longest unused go first`
                : 'Tiles the map showed'}
            </Typography>
          </Box>
          <Tooltip title="Clear Map Tiles">
            <span>
              <IconButton
                aria-label="Clear Map Tiles"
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
            Storage in use: {byteSizeText(storage.usageBytes)} of {byteSizeText(storage.quotaBytes)}
          </Typography>
        ) : null}
      </CardContent>
      <ConfirmDialog
        open={confirming?.kind === 'map'}
        title={confirming?.kind === 'map' ? `Delete ${confirming.map.name}?` : ''}
        text="The map will no longer draw this area without a network."
        confirmLabel="Delete"
        onAnswer={(yes) => model.answerConfirm(yes)}
      />
      <ConfirmDialog
        open={confirming?.kind === 'replace'}
        title={confirming?.kind === 'replace' ? `Replace ${confirming.fileName}?` : ''}
        text="An offline map was saved from a file of this name: the new file takes its place."
        confirmLabel="Replace"
        onAnswer={(yes) => model.answerConfirm(yes)}
      />
      <ConfirmDialog
        open={confirming?.kind === 'tiles'}
        title="Clear Map Tiles?"
        text="The map will draw these areas again only when it is online."
        confirmLabel="Clear"
        onAnswer={(yes) => model.answerConfirm(yes)}
      />
    </Card>
  );
}
