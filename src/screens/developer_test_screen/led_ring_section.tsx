import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckIcon from '@mui/icons-material/Check';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import PaletteIcon from '@mui/icons-material/Palette';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import SyncIcon from '@mui/icons-material/Sync';
import { Box, Button, ButtonBase, Chip, Slider, Typography } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { useObservable } from '../shared/registry_hooks';
import { useTexts } from '../shared/use_texts';
import { developerTexts } from './developer_texts';
import { cssColor, textColorOn } from './led_color';
import type { LedMode, LedRingModel } from './led_ring_model';
import { SectionCard } from './section_card';

const MODES: ReadonlyArray<readonly [LedMode, 'singleLed' | 'allLeds']> = [
  ['single', 'singleLed'],
  ['all', 'allLeds'],
];

/** The colour picker's code loads when it is first opened. */
const LedColorDialog = lazy(async () => ({ default: (await import('./led_color_dialog')).LedColorDialog }));

export function LedRingSection({ model }: { model: LedRingModel }) {
  const { ledMode, selectedLed, selectedColor } = useObservable(model);
  const t = useTexts(developerTexts);
  const ledText = (led: number) => t('led', { led });
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerWanted, setPickerWanted] = useState(false);
  if (pickerOpen && !pickerWanted) setPickerWanted(true);
  const ink = textColorOn(selectedColor);
  const openPicker = () => {
    model.openPicker();
    setPickerOpen(true);
  };
  return (
    <SectionCard icon={<LightbulbIcon color="primary" />} title={t('ledRing')}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {MODES.map(([mode, label]) => {
          const selected = mode === ledMode;
          return (
            <Chip
              key={mode}
              label={t(label)}
              aria-pressed={selected}
              icon={selected ? <CheckIcon /> : undefined}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              onClick={() => model.chooseMode(mode)}
            />
          );
        })}
      </Box>
      <ButtonBase
        onClick={openPicker}
        sx={(theme) => ({
          width: '100%',
          minHeight: 56,
          px: 2,
          justifyContent: 'space-between',
          borderRadius: 2,
          border: `1px solid ${theme.m3.outline}`,
          bgcolor: cssColor(selectedColor),
          color: ink,
        })}
      >
        <Typography sx={{ fontWeight: 700 }}>
          {t('rgb', { red: selectedColor.r, green: selectedColor.g, blue: selectedColor.b })}
        </Typography>
        <PaletteIcon />
      </ButtonBase>
      {ledMode === 'single' && (
        <>
          <Typography id="select-led-label">{t('selectLed')}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box
              sx={(theme) => ({
                px: 1.5,
                py: 0.5,
                borderRadius: 2,
                bgcolor: theme.m3.primaryContainer,
                color: theme.m3.onPrimaryContainer,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                minWidth: 64,
                textAlign: 'center',
              })}
            >
              {ledText(selectedLed)}
            </Box>
            <Slider
              aria-labelledby="select-led-label"
              min={0}
              max={11}
              step={1}
              marks
              value={selectedLed}
              valueLabelDisplay="auto"
              valueLabelFormat={ledText}
              getAriaValueText={ledText}
              onChange={(_, v) => model.selectLed(v as number)}
              sx={{ flex: 1, mr: 1 }}
            />
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" startIcon={<SwapHorizIcon />} onClick={() => model.reverseSpin()}>
          {t('reverseSpin')}
        </Button>
        <Button variant="outlined" startIcon={<AutoAwesomeIcon />} onClick={() => model.rainbow()}>
          {t('rainbow')}
        </Button>
        <Button variant="outlined" startIcon={<SyncIcon />} onClick={() => model.spin()}>
          {t('spin')}
        </Button>
        <Button
          variant="contained"
          startIcon={<PowerSettingsNewIcon />}
          onClick={() => model.off()}
          sx={(theme) => ({
            bgcolor: theme.m3.onSurfaceVariant,
            color: theme.m3.surface,
            '&:hover': { bgcolor: theme.m3.onSurface },
          })}
        >
          {t('off')}
        </Button>
      </Box>
      {pickerWanted ? (
        <Suspense fallback={null}>
          <LedColorDialog
            open={pickerOpen}
            color={selectedColor}
            onChange={(c) => model.pickColor(c)}
            onClose={() => setPickerOpen(false)}
          />
        </Suspense>
      ) : null}
    </SectionCard>
  );
}
