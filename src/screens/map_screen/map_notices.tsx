import CloudOffIcon from '@mui/icons-material/CloudOff';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import { Button, Chip, Paper, Typography } from '@mui/material';
import { useTexts } from '../shared/use_texts';
import { mapTexts } from './map_texts';

/** Shown while the device has no network: the map draws what was kept and saved. */
export function OfflineNotice() {
  const t = useTexts(mapTexts);
  return (
    <Chip
      icon={<CloudOffIcon />}
      label={t('offline')}
      sx={{ alignSelf: 'center', bgcolor: 'background.paper', boxShadow: 2, fontWeight: 500 }}
    />
  );
}

/** The smallest touch target a finger hits reliably. */
const TOUCH_PX = 48;

/** While the store holds no cache: a first-time user learns where caches come from. */
export function EmptyStoreHint({ onImport }: { onImport: () => void }) {
  const t = useTexts(mapTexts);
  return (
    <Paper
      component="section"
      aria-label={t('noGeocaches')}
      elevation={3}
      sx={{
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        borderRadius: `${TOUCH_PX / 2}px`,
        pointerEvents: 'auto',
      }}
    >
      <Typography variant="body2">{t('noGeocachesYet')}</Typography>
      <Button
        size="small"
        startIcon={<FolderOpenIcon />}
        onClick={onImport}
        sx={{ minHeight: TOUCH_PX, px: 1.5, borderRadius: `${TOUCH_PX / 2}px` }}
      >
        {t('importGpxData')}
      </Button>
    </Paper>
  );
}
