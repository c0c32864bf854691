import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { navigatorProvider } from './navigator';
import { useRegistry } from './registry_hooks';
import { FOCUSABLE_TITLE, useTitleFocus } from './screen_focus';
import { sharedTexts } from './shared_texts';
import { useTexts } from './use_texts';

/** A pushed screen: a title bar with the back arrow and actions, and a scrolling body. */
export function ScreenScaffold({
  title,
  actions,
  children,
  scroll = true,
  keyboardScroll = false,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
  scroll?: boolean;
  /** A body of text without controls: it takes the focus itself, so that keys can scroll it. */
  keyboardScroll?: boolean;
}) {
  const navigator = useRegistry().read(navigatorProvider);
  const titleRef = useTitleFocus<HTMLHeadingElement>();
  const t = useTexts(sharedTexts);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Tooltip title={t('back')}>
            <IconButton edge="start" aria-label={t('back')} onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography
            ref={titleRef}
            variant="h6"
            component="h1"
            tabIndex={FOCUSABLE_TITLE.tabIndex}
            sx={{ ...FOCUSABLE_TITLE.sx, flexGrow: 1, ml: 1 }}
            noWrap
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        tabIndex={keyboardScroll ? 0 : undefined}
        aria-label={keyboardScroll ? title : undefined}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: scroll ? 'auto' : 'hidden',
          position: 'relative',
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Stands in for a screen that is not built yet. */
