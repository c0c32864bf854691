import ExploreIcon from '@mui/icons-material/Explore';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MemoryIcon from '@mui/icons-material/Memory';
import { Box, Card, CardContent, Divider, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FADED_OPACITY } from '../shared/contrast';
import { ScreenScaffold } from '../shared/screen_scaffold';

const FEATURES = [
  '📍 Real-time GPS navigation to geocaches',
  '🧭 Compass-based direction indicator',
  '💡 12-LED NeoPixel ring for visual guidance',
  '📱 Bluetooth Low Energy connectivity',
  // The map keeps its variation selector (U+FE0F) so it is drawn as an emoji, not a text glyph.
  '🗺\u{FE0F} Interactive map with geocache display',
  '📄 GPX file import and parsing',
];

const HARDWARE: ReadonlyArray<readonly [string, string]> = [
  ['Device:', 'ESP32-C6'],
  ['GPS Module:', 'GY-NEO6MV2'],
  ['Compass:', 'GY-271 (QMC5883L)'],
  ['Display:', '12 NeoPixel Ring (WS2812B)'],
];

const STEPS: ReadonlyArray<readonly [string, string, string]> = [
  ['1', 'Connect Device', 'Pair with your ESP32-C6 device via Bluetooth'],
  ['2', 'Import GPX Data', 'Load geocache locations from GPX files'],
  ['3', 'Select Target', 'Choose a geocache from the map or list'],
  ['4', 'Navigate', 'Follow the LED ring display to the cache'],
];

/** Faded text: the surface text colour, faded. */
const faded = { color: 'text.primary', opacity: FADED_OPACITY } as const;

function _buildFeatureItem(text: string) {
  return (
    <Typography key={text} variant="body1" sx={{ mb: 1 }}>
      {text}
    </Typography>
  );
}

function _buildInfoRow(label: string, value: string) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', mb: 1 }}>
      <Typography variant="body1" sx={{ width: 120, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body1" sx={{ flex: 1, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

function _buildStepItem(number: string, title: string, description: string) {
  return (
    <Box key={number} sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, mb: 2 }}>
      <Box
        sx={(theme) => ({
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
          bgcolor: theme.m3.primaryContainer,
          color: theme.m3.onPrimaryContainer,
        })}
      >
        {number}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography variant="body1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="body2" sx={faded}>
          {description}
        </Typography>
      </Box>
    </Box>
  );
}

function CardHeading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 2 }}>
      {icon}
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {children}
      </Typography>
    </Stack>
  );
}

/** What the app is and the hardware it drives; every text is fixed. */
export function AboutScreen() {
  return (
    <ScreenScaffold title="About" keyboardScroll>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              <ExploreIcon color="primary" sx={{ fontSize: 32 }} />
              <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
                Cairnlight
              </Typography>
            </Stack>
            <Typography variant="body1" sx={{ ...faded, mt: 1 }}>
              Version 1.0.0
            </Typography>
            <Divider sx={{ my: 2 }} />
            <Typography variant="body1" sx={{ mb: 2 }}>
              This app connects to your ESP32-C6 hardware device via BLE to help you find geocaches using GPS
              and a visual NeoPixel ring display.
            </Typography>
            <Typography variant="body1" sx={{ fontWeight: 700, mb: 1 }}>
              Features:
            </Typography>
            {FEATURES.map(_buildFeatureItem)}
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <CardHeading icon={<MemoryIcon color="primary" />}>Hardware Configuration</CardHeading>
            {HARDWARE.map(([label, value]) => _buildInfoRow(label, value))}
            <Typography variant="body2" sx={{ ...faded, mt: 1 }}>
              The device requires outdoor line-of-sight to acquire GPS satellites. The compass automatically
              calibrates during device rotation.
            </Typography>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <CardHeading icon={<LightbulbIcon color="primary" />}>How It Works</CardHeading>
            {STEPS.map(([number, title, description]) => _buildStepItem(number, title, description))}
          </CardContent>
        </Card>
      </Stack>
    </ScreenScaffold>
  );
}
