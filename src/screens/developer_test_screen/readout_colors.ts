import { useTheme } from '@mui/material/styles';
import type { BandColor } from '../../services/device_protocol';

type Tone = 'green' | 'red' | 'orange' | BandColor;

/**
 * Signal colours of the read-outs, a darker shade on light surfaces and a lighter one on dark
 * surfaces, so that coloured text stays readable in both themes.
 */
const SHADES: Record<Tone, { light: string; dark: string }> = {
  green: { light: '#2E7D32', dark: '#81C784' },
  red: { light: '#D32F2F', dark: '#EF5350' },
  orange: { light: '#E65100', dark: '#FFA726' },
  darkYellow: { light: '#A67C00', dark: '#FDD835' },
  lightGreen: { light: '#558B2F', dark: '#AED581' },
  darkGreen: { light: '#1B5E20', dark: '#66BB6A' },
};

export function useReadoutColor(): (tone: Tone) => string {
  const dark = useTheme().palette.mode === 'dark';
  return (tone) => SHADES[tone][dark ? 'dark' : 'light'];
}
