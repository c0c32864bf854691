import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ExploreIcon from '@mui/icons-material/Explore';
import NavigationIcon from '@mui/icons-material/Navigation';
import SendIcon from '@mui/icons-material/Send';
import StraightenIcon from '@mui/icons-material/Straighten';
import { alpha, Box, Button, IconButton, Slider, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Locale } from '../../core/catalogue';
import { fixedNumber } from '../../models/number_text';
import type { NavigationReply, NavigationState } from '../../services/device_protocol';
import { useLocale, useTexts } from '../shared/use_texts';
import { type DeveloperTexts, developerTexts } from './developer_texts';
import { useReadoutColor } from './readout_colors';
import { ReadoutBox, SectionCard } from './section_card';
import { replyToShow } from './shown_reply';

const BAND_KEYS = {
  far: 'bandFar',
  approaching: 'bandApproaching',
  close: 'bandClose',
  veryClose: 'bandVeryClose',
  almostThere: 'bandAlmostThere',
  atTarget: 'bandAtTarget',
} as const;

export function NavigationSection({
  reply,
  testDistance,
  onTestDistance,
  onTestOnDevice,
  onCopy,
}: {
  reply: NavigationReply | null;
  testDistance: number;
  onTestDistance: (metres: number) => void;
  onTestOnDevice: () => void;
  onCopy: () => void;
}) {
  const t = useTexts(developerTexts);
  const locale = useLocale();
  const metres = (m: number) => t('metres', { distance: fixedNumber(m, 1, locale) });
  const copy = replyToShow(reply) !== null && (
    <Tooltip title={t('copyNavigation')}>
      <IconButton aria-label={t('copyNavigation')} onClick={onCopy}>
        <ContentCopyIcon />
      </IconButton>
    </Tooltip>
  );
  return (
    <SectionCard icon={<ExploreIcon color="primary" />} title={t('navigation')} action={copy}>
      <ReadoutBox>
        <NavigationReadout reply={reply} />
      </ReadoutBox>
      <Typography id="test-distance-label">
        {t('testDistance', { distance: fixedNumber(testDistance, 1, locale) })}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Slider
          aria-labelledby="test-distance-label"
          min={0}
          max={100}
          step={1}
          value={testDistance}
          valueLabelDisplay="auto"
          valueLabelFormat={metres}
          getAriaValueText={metres}
          onChange={(_, v) => onTestDistance(v as number)}
          sx={{ flex: 1, mx: 1 }}
        />
        <Button variant="contained" startIcon={<SendIcon />} onClick={onTestOnDevice} sx={{ flexShrink: 0 }}>
          {t('testOnDevice')}
        </Button>
      </Box>
    </SectionCard>
  );
}

function NavigationReadout({ reply }: { reply: NavigationReply | null }) {
  const color = useReadoutColor();
  const t = useTexts(developerTexts);
  const locale = useLocale();
  const shown = replyToShow(reply);
  if (!shown) {
    return (
      <Box sx={{ textAlign: 'center', py: 1 }}>
        <Typography color="text.secondary">{t('noNavigation')}</Typography>
        <Typography variant="body2" color="text.secondary">
          {t('sendCacheFromMap')}
        </Typography>
      </Box>
    );
  }
  const reading = shown.reading;
  if (reading.kind === 'error') {
    const text =
      reading.reason === 'format'
        ? t('invalidNavigation')
        : t('navigationParseError', { error: reading.detail });
    return <Typography color={color('red')}>{text}</Typography>;
  }
  return <NavigationStateView state={reading} t={t} locale={locale} />;
}

function NavigationStateView(props: { state: NavigationState; t: DeveloperTexts; locale: Locale }) {
  const { state, t, locale } = props;
  const fixed = (value: number, decimals: number) => fixedNumber(value, decimals, locale);
  const color = useReadoutColor();
  const green = color('green');
  const band = color(state.band.color);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {/* Points where the target lies relative to the device's heading. */}
        <NavigationIcon
          sx={{ color: green, fontSize: 36, transform: `rotate(${state.relativeBearing}deg)` }}
        />
        <Box>
          <Label>{t('ledDisplay')}</Label>
          <BigValue color={green}>
            {t('ledReadout', { relative: fixed(state.relativeBearing, 1), led: state.led })}
          </BigValue>
        </Box>
      </Box>
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: 1,
          p: 1.5,
          borderRadius: 2,
          bgcolor: alpha(theme.palette.primary.main, 0.08),
        })}
      >
        <Column label={t('targetBearing')} value={fixed(state.targetBearing, 0)} />
        <Operator>-</Operator>
        <Column label={t('yourHeading')} value={fixed(state.heading, 0)} />
        <Operator>=</Operator>
        <Column label={t('relative')} value={fixed(state.relativeBearing, 0)} color={green} alignRight />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <StraightenIcon sx={{ color: band, fontSize: 36 }} />
        <Box>
          <Label>{t('distance')}</Label>
          <BigValue>{t('distanceValue', { distance: fixed(state.distance, 1) })}</BigValue>
          <Typography sx={{ fontWeight: 700, color: band }}>{t(BAND_KEYS[state.band.name])}</Typography>
        </Box>
      </Box>
      <Box sx={(theme) => ({ p: 1.5, borderRadius: 2, bgcolor: alpha(theme.palette.text.primary, 0.06) })}>
        <Typography variant="body2" color="text.secondary" sx={{ fontWeight: 700, mb: 0.5 }}>
          {t('currentPosition')}
        </Typography>
        <Typography sx={{ fontFamily: 'monospace' }}>
          {t('lat', { value: fixed(state.latitude, 6) })}
        </Typography>
        <Typography sx={{ fontFamily: 'monospace' }}>
          {t('lon', { value: fixed(state.longitude, 6) })}
        </Typography>
      </Box>
    </Box>
  );
}

function Label({ children }: { children: ReactNode }) {
  return (
    <Typography variant="caption" color="text.secondary" component="div">
      {children}
    </Typography>
  );
}

function BigValue({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <Typography sx={{ fontFamily: 'monospace', fontWeight: 700, fontSize: '1.5rem', lineHeight: 1.3, color }}>
      {children}
    </Typography>
  );
}

function Column({
  label,
  value,
  color,
  alignRight,
}: {
  label: string;
  /** The degrees as shown, without the sign. */
  value: string;
  color?: string;
  alignRight?: boolean;
}) {
  return (
    <Box sx={{ textAlign: alignRight ? 'right' : 'left' }}>
      <Label>{label}</Label>
      <Typography sx={{ fontWeight: 700, fontSize: '1.15rem', color }}>{`${value}°`}</Typography>
    </Box>
  );
}

function Operator({ children }: { children: string }) {
  return (
    <Typography color="text.secondary" sx={{ fontSize: '1.15rem', pb: 0.25 }} aria-hidden>
      {children}
    </Typography>
  );
}
