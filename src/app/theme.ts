import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';

/** Material green 500, the seed of both schemes. */
const SEED_COLOR = '#4CAF50';

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

type M3Role = (typeof ROLES)[number];
export type M3Scheme = Record<M3Role, string>;

declare module '@mui/material/styles' {
  interface Theme {
    m3: M3Scheme;
  }
  interface ThemeOptions {
    m3?: M3Scheme;
  }
}

/** The Material 3 colour roles of the seed's tonal-spot scheme, as hex texts. */
function m3Scheme(dark: boolean, seed = SEED_COLOR): M3Scheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const out = {} as M3Scheme;
  for (const role of ROLES) out[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  return out;
}

/** `base` under a layer of `layer` at 8 %, the hover state of Material 3. */
function stateLayer(base: string, layer: string): string {
  const [b, l] = [argbFromHex(base), argbFromHex(layer)];
  const channel = (shift: number) => {
    const mixed = 0.92 * ((b >> shift) & 0xff) + 0.08 * ((l >> shift) & 0xff);
    return Math.round(mixed) << shift;
  };
  return hexFromArgb((0xff << 24) | channel(16) | channel(8) | channel(0));
}

/** The MUI theme for one brightness, its palette mapped from the M3 scheme and Roboto on every style. */
export function cairnlightTheme(dark: boolean): Theme {
  const c = m3Scheme(dark);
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
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c.surfaceContainerHigh, borderRadius: 28 } } },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: c.surfaceContainer } } },
    },
  });
}
