import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { createTheme, type Theme } from '@mui/material/styles';
import { M3_SCHEMES } from './m3_colors';
import type { M3Scheme } from './m3_scheme';

export type { M3Scheme } from './m3_scheme';

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Scheme;
  }
  interface ThemeOptions {
    m3?: M3Scheme;
  }
}

/** `base` under a layer of `layer` at 8 %, the hover state of Material 3 (both "#rrggbb"). */
function stateLayer(base: string, layer: string): string {
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) => Math.round(0.92 * channel(base, i) + 0.08 * channel(layer, i)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** The MUI theme for one brightness, its palette mapped from the M3 scheme and Roboto on every style. */
export function cairnlightTheme(dark: boolean): Theme {
  const c = dark ? M3_SCHEMES.dark : M3_SCHEMES.light;
  return createTheme({
    m3: c,
    palette: {
      mode: dark ? 'dark' : 'light',
      // Hovered and pressed as Material 3 has them, with a layer of the text colour: MUI's own darker
      // shade of the dark theme's light primary left its dark text at 3.8:1.
      primary: { main: c.primary, dark: stateLayer(c.primary, c.onPrimary), contrastText: c.onPrimary },
      secondary: {
        main: c.secondary,
        dark: stateLayer(c.secondary, c.onSecondary),
        contrastText: c.onSecondary,
      },
      error: { main: c.error, dark: stateLayer(c.error, c.onError), contrastText: c.onError },
      background: { default: c.surface, paper: c.surfaceContainerLow },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      // Icons of menus and toggles: MUI's default grey is below 3:1 on the light surfaces.
      action: { active: c.onSurfaceVariant },
      divider: c.outlineVariant,
    },
    typography: { fontFamily: 'Roboto, sans-serif' },
    shape: { borderRadius: 12 },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        // Title-bar buttons are 48 px, the size of a fingertip; MUI's are 40.
        styleOverrides: {
          root: { backgroundColor: c.surface, color: c.onSurface, '& .MuiIconButton-root': { padding: 12 } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: { root: { backgroundColor: c.surfaceContainerLow } },
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20, textTransform: 'none' } } },
      MuiToggleButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // The surface tones stand as given: MUI's dark theme would lighten raised paper with a white layer.
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: c.surfaceContainerHigh, backgroundImage: 'none', borderRadius: 28 },
        },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: c.surfaceContainer, backgroundImage: 'none' } },
      },
    },
  });
}
