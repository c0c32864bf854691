import type { SvgIconComponent } from '@mui/icons-material';
import Battery1BarIcon from '@mui/icons-material/Battery1Bar';
import Battery2BarIcon from '@mui/icons-material/Battery2Bar';
import Battery3BarIcon from '@mui/icons-material/Battery3Bar';
import Battery5BarIcon from '@mui/icons-material/Battery5Bar';
import Battery6BarIcon from '@mui/icons-material/Battery6Bar';
import BatteryAlertIcon from '@mui/icons-material/BatteryAlert';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import { alpha, Box, Tooltip, Typography } from '@mui/material';
import type { Locale } from '../../core/catalogue';
import { fixedNumber } from '../../models/number_text';
import { type StatusTone, useStatusInk } from '../shared/status_colors';
import { useLocale, useTexts } from '../shared/use_texts';
import { mapTexts } from './map_texts';

/** Red below 20 %, orange below 50 %, green from 50 %. */
export function batteryTone(percent: number): StatusTone {
  if (percent < 20) return 'error';
  if (percent < 50) return 'warning';
  return 'success';
}

const ICONS: ReadonlyArray<readonly [number, SvgIconComponent, string]> = [
  [90, BatteryFullIcon, 'full'],
  [70, Battery6BarIcon, '6 bars'],
  [50, Battery5BarIcon, '5 bars'],
  [30, Battery3BarIcon, '3 bars'],
  [15, Battery2BarIcon, '2 bars'],
  [5, Battery1BarIcon, '1 bar'],
];

/** The battery icon for a charge, with a short name of it (for tests and screen readers). */
export function batteryIcon(percent: number): { Icon: SvgIconComponent; name: string } {
  const found = ICONS.find(([from]) => percent >= from);
  return found ? { Icon: found[1], name: found[2] } : { Icon: BatteryAlertIcon, name: 'alert' };
}

/** The voltage as the device sent it ("3.85"), with the language's decimal separator. */
export function voltageText(voltage: string, locale: Locale): string {
  const decimals = /^\d+\.(\d+)$/.exec(voltage)?.[1]?.length;
  return decimals === undefined ? voltage : fixedNumber(Number(voltage), decimals, locale);
}

/** The device's charge in the title bar; holding it tells the voltage too. */
export function BatteryChip({ voltage, percent }: { voltage: string; percent: number }) {
  const t = useTexts(mapTexts);
  const locale = useLocale();
  const color = useStatusInk()(batteryTone(percent));
  const { Icon, name } = batteryIcon(percent);
  return (
    <Tooltip title={t('battery', { voltage: voltageText(voltage, locale), percent })} enterTouchDelay={500}>
      <Box
        data-testid="battery-chip"
        data-icon={name}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.25,
          px: 0.75,
          py: 0.25,
          mr: 0.5,
          borderRadius: '12px',
          border: `1.5px solid ${color}`,
          bgcolor: alpha(color, 0.15),
          color,
        }}
      >
        <Icon sx={{ fontSize: 18 }} />
        <Typography component="span" variant="body2" sx={{ fontWeight: 700, color }}>
          {t('percent', { percent })}
        </Typography>
      </Box>
    </Tooltip>
  );
}
