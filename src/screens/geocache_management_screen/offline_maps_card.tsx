import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import MapIcon from '@mui/icons-material/Map';
import { Box, Card, CardContent, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { byteSizeText } from '../../models/byte_size';
import { ConfirmDialog } from './confirm_dialog';
import type { OfflineMapsModel } from './offline_maps_model';

const grey = { color: 'text.secondary' } as const;

/** What the map can draw offline: the tiles it kept, and the storage in use. */
export function OfflineMapsCard({ model }: { model: OfflineMapsModel }) {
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
        open={confirming?.kind === 'tiles'}
        title="Clear Map Tiles?"
        text="The map will draw these areas again only when it is online."
        confirmLabel="Clear"
        onAnswer={(yes) => model.answerConfirm(yes)}
      />
    </Card>
  );
}
