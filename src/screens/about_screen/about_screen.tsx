import ExploreIcon from '@mui/icons-material/Explore';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MemoryIcon from '@mui/icons-material/Memory';
import { Box, Card, CardContent, Divider, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FADED_OPACITY } from '../shared/contrast';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { useTexts } from '../shared/use_texts';
import { aboutTexts } from './about_texts';

const FEATURES = [
  'featureGps',
  'featureCompass',
  'featureRing',
  'featureBle',
  'featureMap',
  'featureGpx',
] as const;

/** Labels, and the parts' names that stay as they are in every language (or a text where they do not). */
const HARDWARE = [
  ['device', 'ESP32-C6'],
  ['gpsModule', 'GY-NEO6MV2'],
  ['compass', 'GY-271 (QMC5883L)'],
  ['display', { key: 'displayValue' }],
] as const;

const STEPS = [
  ['1', 'step1', 'step1Hint'],
  ['2', 'step2', 'step2Hint'],
  ['3', 'step3', 'step3Hint'],
  ['4', 'step4', 'step4Hint'],
] as const;

const APP_NAME = 'Cairnlight';
const VERSION = '1.0.0';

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
  const t = useTexts(aboutTexts);
  return (
    <ScreenScaffold title={t('title')} keyboardScroll>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Card>
          <CardContent>
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              <ExploreIcon color="primary" sx={{ fontSize: 32 }} />
              <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
                {APP_NAME}
              </Typography>
            </Stack>
            <Typography variant="body1" sx={{ ...faded, mt: 1 }}>
              {t('version', { version: VERSION })}
            </Typography>
            <Divider sx={{ my: 2 }} />
            <Typography variant="body1" sx={{ mb: 2 }}>
              {t('intro')}
            </Typography>
            <Typography variant="body1" sx={{ fontWeight: 700, mb: 1 }}>
              {t('features')}
            </Typography>
            {FEATURES.map((key) => _buildFeatureItem(t(key)))}
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <CardHeading icon={<MemoryIcon color="primary" />}>{t('hardware')}</CardHeading>
            {HARDWARE.map(([label, value]) =>
              _buildInfoRow(t(label), typeof value === 'string' ? value : t(value.key)),
            )}
            <Typography variant="body2" sx={{ ...faded, mt: 1 }}>
              {t('hardwareNote')}
            </Typography>
          </CardContent>
        </Card>
        <Card>
          <CardContent>
            <CardHeading icon={<LightbulbIcon color="primary" />}>{t('howItWorks')}</CardHeading>
            {STEPS.map(([number, title, description]) => _buildStepItem(number, t(title), t(description)))}
          </CardContent>
        </Card>
      </Stack>
    </ScreenScaffold>
  );
}
