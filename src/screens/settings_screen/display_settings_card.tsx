/*
 * Draws the settings card for language, units and coordinate format as three drop-downs. The
 * values shown come from the watched display settings, and a choice goes back to their notifier as
 * a patch. The card keeps no draft of its own, so a row shows a new value once the watched
 * settings carry it.
 */
import TranslateIcon from '@mui/icons-material/Translate';
import { LANGUAGE_NAMES, LANGUAGE_TAGS } from '../../core/catalogue';
import { log } from '../../core/logger';
import {
  COORDINATE_FORMATS,
  type CoordinateFormat,
  type DisplaySettings,
  LANGUAGE_CHOICES,
  type LanguageChoice,
  UNITS_CHOICES,
  type Units,
} from '../../models/display_settings';
import { displaySettingsProvider } from '../../services/display_settings_notifier';
import { useRegistry, useWatch } from '../shared/registry_hooks';
import { ChoiceRow, SettingsCard } from './settings_rows';
import type { SettingsTexts } from './settings_texts';

/**
 * `as const` keeps the values as literal text keys instead of plain strings. A new unit needs an
 * entry here, since its label is looked up by the unit itself.
 */
const UNIT_KEYS = { metric: 'unitsMetric', imperial: 'unitsImperial' } as const;
/**
 * The same lookup for coordinate formats: 'dm' gives 'coordinatesDm', which `t` turns into the
 * label.
 */
const FORMAT_KEYS = { decimal: 'coordinatesDecimal', dm: 'coordinatesDm', dms: 'coordinatesDms' } as const;

/** Language (each in its own name), units and the way coordinates are written; each applies at once. */
export function DisplaySettingsCard({ t }: { t: SettingsTexts }) {
  // The notifier is read for its `change` method only; the watch on the next line is what redraws
  // the card.
  const notifier = useRegistry().read(displaySettingsProvider);
  const settings = useWatch(displaySettingsProvider);
  // The patch names just the changed field. Nothing waits for the result, so the rejection is
  // caught here and goes to the log; the user sees no message.
  const change = (patch: Partial<DisplaySettings>) =>
    void notifier.change(patch).catch((error) => log.failure('Error saving display settings: ', error));
  // The 'system' choice is translated like any other text and needs no language tag. The others
  // are written in their own language, so each carries its tag for screen readers to pronounce it
  // correctly.
  return (
    <SettingsCard icon={<TranslateIcon color="primary" />} title={t('regionCard')}>
      <ChoiceRow<LanguageChoice>
        title={t('language')}
        value={settings.language}
        choices={LANGUAGE_CHOICES}
        label={(c) => (c === 'system' ? t('languageSystem') : LANGUAGE_NAMES[c])}
        labelLang={(c) => (c === 'system' ? undefined : LANGUAGE_TAGS[c])}
        onChange={(language) => change({ language })}
      />
      <ChoiceRow<Units>
        title={t('units')}
        value={settings.units}
        choices={UNITS_CHOICES}
        label={(c) => t(UNIT_KEYS[c])}
        onChange={(units) => change({ units })}
      />
      <ChoiceRow<CoordinateFormat>
        title={t('coordinates')}
        value={settings.coordinateFormat}
        choices={COORDINATE_FORMATS}
        label={(c) => t(FORMAT_KEYS[c])}
        onChange={(coordinateFormat) => change({ coordinateFormat })}
      />
    </SettingsCard>
  );
}
