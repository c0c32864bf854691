import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { type RgbaColor, RgbaColorPicker } from 'react-colorful';
import { useBackLayer } from '../shared/screen_hooks';
import { useTexts } from '../shared/use_texts';
import { developerTexts } from './developer_texts';
import { type Argb, toHsl, toHsv } from './led_color';

/**
 * "Pick LED Color": the picker (saturation and value, hue, opacity) with RGB, HSV and HSL read-outs.
 * Every change goes to `onChange` at once; the panel debounces the sends.
 */
export function LedColorDialog({
  open,
  color,
  onChange,
  onClose,
}: {
  open: boolean;
  color: Argb;
  onChange: (color: Argb) => void;
  onClose: () => void;
}) {
  useBackLayer(open, onClose);
  const t = useTexts(developerTexts);
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle>{t('pickColor')}</DialogTitle>
      <DialogContent>
        <PickerWithReadouts initial={color} onChange={onChange} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('done')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Mounted with each opening, so the picker starts at the colour of that moment. */
function PickerWithReadouts({ initial, onChange }: { initial: Argb; onChange: (color: Argb) => void }) {
  // The picker keeps its own value: its alpha (hundredths) does not round-trip through 8 bits.
  const [pickerColor, setPickerColor] = useState<RgbaColor>(() => toPicker(initial));
  const change = (next: RgbaColor) => {
    setPickerColor(next);
    onChange(fromPicker(next));
  };
  return (
    <>
      <Box
        sx={{
          '& .react-colorful': { width: '100%', height: 'auto', gap: 1.5 },
          '& .react-colorful__saturation': { flex: 'none', aspectRatio: '5 / 4', borderRadius: 2 },
          '& .react-colorful__hue, & .react-colorful__alpha': { height: 24, borderRadius: 12 },
          '& .react-colorful__last-control': { borderRadius: 12 },
        }}
      >
        <RgbaColorPicker color={pickerColor} onChange={change} />
      </Box>
      <ColorReadouts color={fromPicker(pickerColor)} />
    </>
  );
}

function ColorReadouts({ color }: { color: Argb }) {
  const t = useTexts(developerTexts);
  const hsv = toHsv(color);
  const hsl = toHsl(color);
  const deg = (v: number) => `${Math.round(v) % 360}°`;
  const pct = (v: number) => `${Math.round(v)}%`;
  const rows: ReadonlyArray<readonly [string, string]> = [
    ['RGB', `${color.r}, ${color.g}, ${color.b}`],
    ['HSV', `${deg(hsv.h)}, ${pct(hsv.s)}, ${pct(hsv.v)}`],
    ['HSL', `${deg(hsl.h)}, ${pct(hsl.s)}, ${pct(hsl.l)}`],
    [t('alpha'), pct((color.a / 255) * 100)],
  ];
  return (
    <Box
      component="dl"
      sx={{ display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 2, rowGap: 0.5, mt: 2, mb: 0 }}
    >
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Typography component="dt" variant="body2" color="text.secondary" sx={{ fontWeight: 500 }}>
            {label}
          </Typography>
          <Typography component="dd" variant="body2" sx={{ m: 0, fontFamily: 'monospace' }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function toPicker(c: Argb): RgbaColor {
  return { r: c.r, g: c.g, b: c.b, a: Math.round((c.a / 255) * 100) / 100 };
}

function fromPicker(c: RgbaColor): Argb {
  return { a: Math.round(c.a * 255), r: c.r, g: c.g, b: c.b };
}
