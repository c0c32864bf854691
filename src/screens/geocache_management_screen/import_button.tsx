import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import { Box, Button, CircularProgress, LinearProgress, Stack, Typography } from '@mui/material';
import { useTexts } from '../shared/use_texts';
import { managementTexts } from './management_texts';

/**
 * "Import GPX Data"; while importing, how much of the file has been read (then "Saving...") and a
 * way to stop before anything is written.
 */
export function ImportButton(props: {
  isImporting: boolean;
  /** 0 to 1 while the file is read; null while the caches are saved. */
  progress: number | null;
  canCancel: boolean;
  onImport: () => void;
  onCancel: () => void;
}) {
  const { isImporting, progress } = props;
  const t = useTexts(managementTexts);
  const percent = progress === null ? null : Math.round(progress * 100);
  return (
    <Stack spacing={1}>
      <Button
        fullWidth
        variant="contained"
        disabled={isImporting}
        onClick={props.onImport}
        startIcon={
          isImporting ? (
            // White reads on the dark container; on the light one it would vanish.
            <CircularProgress
              size={18}
              aria-label={t('importing')}
              sx={(theme) => ({
                color: theme.palette.mode === 'dark' ? 'common.white' : theme.m3.onPrimaryContainer,
              })}
            />
          ) : (
            <FolderOpenIcon />
          )
        }
        sx={(theme) => ({
          py: 1.5,
          bgcolor: theme.m3.primaryContainer,
          color: theme.m3.onPrimaryContainer,
          '&:hover': { bgcolor: theme.m3.primaryContainer },
          '&.Mui-disabled': { bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer },
        })}
      >
        {t(isImporting ? 'importingNow' : 'importGpxData')}
      </Button>
      {isImporting && (
        <Box>
          <LinearProgress
            variant={percent === null ? 'indeterminate' : 'determinate'}
            value={percent ?? 0}
            aria-label={t('importProgress')}
          />
          <Stack
            direction="row"
            sx={{ alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}
          >
            <Typography variant="body2" color="text.secondary">
              {percent === null ? t('saving') : t('readingFile', { percent })}
            </Typography>
            {props.canCancel && (
              <Button size="small" onClick={props.onCancel}>
                {t('cancel')}
              </Button>
            )}
          </Stack>
        </Box>
      )}
    </Stack>
  );
}
