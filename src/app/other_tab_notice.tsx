import TabIcon from '@mui/icons-material/Tab';
import { Box, Button, CircularProgress, CssBaseline, Stack, Typography, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import type { Texts } from '../core/catalogue';
import type { appMessages } from './app_texts_en';
import { cairnlightTheme } from './theme';

const REASON_KEYS = {
  /** This tab started while another held the store. */
  elsewhere: 'otherTabElsewhere',
  /** This tab gave the store to another one. */
  takenOver: 'otherTabTakenOver',
} as const;

/**
 * The whole page while another tab holds the store: no screen of the app runs behind it, so
 * nothing here reads or writes the caches. "Use here" asks the other tab to let go.
 */
export function OtherTabNotice(props: {
  reason: keyof typeof REASON_KEYS;
  onUseHere: () => Promise<void>;
  t: Texts<typeof appMessages>;
}) {
  const { t } = props;
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const theme = useMemo(() => cairnlightTheme(dark), [dark]);
  const [waiting, setWaiting] = useState(false);
  const askForStore = () => {
    setWaiting(true);
    void props.onUseHere();
  };
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3 }}
      >
        <Stack spacing={2} sx={{ alignItems: 'center', textAlign: 'center', maxWidth: 360 }}>
          <TabIcon color="primary" sx={{ fontSize: 48 }} />
          <Typography variant="h6" component="h1">
            {t('otherTabTitle')}
          </Typography>
          <Typography color="text.secondary">{t(REASON_KEYS[props.reason])}</Typography>
          <Button
            variant="contained"
            disabled={waiting}
            startIcon={waiting ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
            onClick={askForStore}
          >
            {t('useHere')}
          </Button>
          {waiting && (
            <Typography role="status" color="text.secondary">
              {t('waitingForOtherTab')}
            </Typography>
          )}
        </Stack>
      </Box>
    </ThemeProvider>
  );
}
