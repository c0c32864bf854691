import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { navigatorProvider } from './navigator';
import { useRegistry } from './registry_hooks';

/** A pushed screen: a title bar with the back arrow and actions, and a scrolling body. */
export function ScreenScaffold({
  title,
  actions,
  children,
  scroll = true,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
  scroll?: boolean;
}) {
  const navigator = useRegistry().read(navigatorProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Tooltip title="Back">
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, ml: 1 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflow: scroll ? 'auto' : 'hidden', position: 'relative' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Stands in for a screen that is not built yet. */
