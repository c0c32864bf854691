import TabIcon from '@mui/icons-material/Tab';
import { Box, Button, CircularProgress, CssBaseline, Stack, Typography, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { cairnlightTheme } from './theme';

const TITLE = 'Cairnlight is open in another tab';
const TEXTS = {
  /** This tab started while another held the store. */
  elsewhere: 'Only one tab can use your caches at a time. Use Cairnlight here, and the other tab lets go.',
  /** This tab gave the store to another one. */
  takenOver: 'Another tab took over your caches, so this one let go. Use Cairnlight here to take them back.',
};

/**
 * The whole page while another tab holds the store: no screen of the app runs behind it, so
 * nothing here reads or writes the caches. "Use here" asks the other tab to let go.
 */
export function OtherTabNotice(props: { reason: keyof typeof TEXTS; onUseHere: () => Promise<void> }) {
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
            {TITLE}
          </Typography>
          <Typography color="text.secondary">{TEXTS[props.reason]}</Typography>
          <Button
            variant="contained"
            disabled={waiting}
            startIcon={waiting ? <CircularProgress size={18} color="inherit" aria-hidden /> : undefined}
            onClick={askForStore}
          >
            Use here
          </Button>
          {waiting && (
            <Typography role="status" color="text.secondary">
              Waiting for the other tab to let go…
            </Typography>
          )}
        </Stack>
      </Box>
    </ThemeProvider>
  );
}
