import { Box, CssBaseline, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, useEffect, useMemo } from 'react';
import { LANGUAGE_TAGS } from '../core/catalogue';
import type { ServiceRegistry } from '../core/service_registry';
import { localeProvider } from '../screens/shared/locale';
import { navigatorProvider } from '../screens/shared/navigator';
import { RegistryProvider, useWatch } from '../screens/shared/registry_hooks';
import { LAYER_ATTRIBUTE, useFocusReturn } from '../screens/shared/screen_focus';
import { MessageBarView } from './message_bar_view';
import { homeScreen } from './routes';
import { cairnlightTheme } from './theme';

const APP_TITLE = 'Cairnlight';

/** Insets its content from the status bar, cut-outs and the navigation area; empty content gives an empty box. */
function SafeArea({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        pt: 'env(safe-area-inset-top, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
      }}
    >
      {children ?? <Box data-testid="empty-route" sx={{ width: 0, height: 0 }} />}
    </Box>
  );
}

function ScreenStack() {
  const routes = useWatch(navigatorProvider);
  const layers = [{ key: 0, render: homeScreen }, ...routes];
  const onFocusIn = useFocusReturn(layers.at(-1)?.key ?? 0, layers.length);
  return (
    <>
      {layers.map((route, index) => {
        const isTop = index === layers.length - 1;
        return (
          <Box
            key={route.key}
            {...{ [LAYER_ATTRIBUTE]: route.key }}
            onFocus={onFocusIn(route.key)}
            inert={!isTop}
            aria-hidden={!isTop}
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'background.default',
              visibility: isTop ? 'visible' : 'hidden',
            }}
          >
            {/* A screen's code may still be loading: its layer stays empty until then. */}
            <Suspense fallback={null}>
              <SafeArea>{route.render()}</SafeArea>
            </Suspense>
          </Box>
        );
      })}
    </>
  );
}

/** Keeps `<html lang>` on the language shown, for screen readers, hyphenation and spelling. */
function DocumentLanguage() {
  const locale = useWatch(localeProvider);
  useEffect(() => {
    document.documentElement.lang = LANGUAGE_TAGS[locale];
  }, [locale]);
  return null;
}

/** The root: themes that follow the system's light/dark setting, the screen stack, the message bar. */
export function CairnlightApp({ registry }: { registry: ServiceRegistry }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => cairnlightTheme(dark), [dark]);
  useEffect(() => {
    document.title = APP_TITLE;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.m3.surface);
  }, [theme]);
  return (
    <RegistryProvider registry={registry}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <DocumentLanguage />
        <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <ScreenStack />
          <MessageBarView />
        </Box>
      </ThemeProvider>
    </RegistryProvider>
  );
}
