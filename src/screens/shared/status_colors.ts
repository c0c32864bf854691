import { useTheme } from '@mui/material/styles';

/** The signal hues (Material palette shades), as the map's markers show them on its tiles. */
export const STATUS_COLORS = {
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
  neutral: '#9E9E9E',
} as const;

export type StatusTone = 'success' | 'error' | 'warning';

/**
 * Message bar fills, each with the type colour that reads on it at 4.5:1 or more: the hues above
 * are too light for white type (2.8:1 green, 2.2:1 orange, 3.7:1 red).
 */
export const BAR_COLORS: Readonly<Record<StatusTone, { fill: string; ink: string }>> = {
  success: { fill: '#2E7D32', ink: '#FFFFFF' }, // 5.1:1
  error: { fill: '#C62828', ink: '#FFFFFF' }, // 5.6:1
  warning: { fill: '#FF9800', ink: '#1A1C18' }, // 8.0:1
};

/**
 * The signal colours as text and icons on the app's surfaces: darker on light ones, lighter on
 * dark ones, 4.5:1 or more also over a faint tint of their own colour.
 */
const ON_SURFACE: Readonly<Record<StatusTone | 'info', { light: string; dark: string }>> = {
  success: { light: '#1B5E20', dark: '#81C784' },
  error: { light: '#B71C1C', dark: '#E57373' },
  warning: { light: '#A84300', dark: '#FFB74D' },
  info: { light: '#1565C0', dark: '#64B5F6' },
};

export function statusInk(tone: StatusTone | 'info', dark: boolean): string {
  return ON_SURFACE[tone][dark ? 'dark' : 'light'];
}

/** `statusInk` in the current theme. */
export function useStatusInk(): (tone: StatusTone | 'info') => string {
  const dark = useTheme().palette.mode === 'dark';
  return (tone) => statusInk(tone, dark);
}
