/*
 * Lays out the settings screen as a column of cards and connects each control to whatever stores
 * its value. Auto-reconnect, the retry count and hint hiding go through the screen model, which
 * shows a change first and stores it afterwards. The zoom label switch, the tile server and the
 * display settings have notifiers of their own and bypass that model. The handlers here start a
 * save without waiting for it and log a failure.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BuildIcon from '@mui/icons-material/Build';
import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MapIcon from '@mui/icons-material/Map';
import { Button, Stack, Typography } from '@mui/material';
import { log } from '../../core/logger';
import { settingsServiceProvider } from '../../services/settings_service';
import { showZoomLevelProvider } from '../../services/show_zoom_level_notifier';
import { tileServerProvider } from '../../services/tile_server_notifier';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry, useWatch } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { screenRoutesProvider } from '../shared/screen_routes';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { liveTexts, useTexts } from '../shared/use_texts';
import { DisplaySettingsCard } from './display_settings_card';
import { ChoiceRow, faded, SettingsCard, SwitchRow } from './settings_rows';
import {
  RETRY_CHOICES,
  retryAttemptsText,
  retryChoiceText,
  SettingsScreenModel,
} from './settings_screen_model';
import { settingsTexts } from './settings_texts';
import { TileServerFields } from './tile_server_fields';

/**
 * Returns the handler instead of logging at once, so it can be passed directly to `catch`. With
 * 'Error loading settings' the log entry starts with 'Error loading settings: ' followed by the
 * error.
 */
function logFailure(what: string) {
  return (error: unknown) => log.failure(`${what}: `, error);
}

/** The reconnect, display, map and hint settings, and the way to the hardware test screen. */
export function SettingsScreen() {
  const registry = useRegistry();
  const t = useTexts(settingsTexts);
  // The first callback builds the model from the registry's services, and the second starts its
  // load without waiting. The model takes its texts from the registry rather than the `t` of this
  // render, because its factory would otherwise hold on to the texts of one particular render.
  const model = useScreenModel(
    () =>
      new SettingsScreenModel({
        settings: registry.read(settingsServiceProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, settingsTexts),
      }),
    (m) => void m._loadSettings().catch(logFailure('Error loading settings')),
  );
  // Until `_loadSettings` has finished, these are the model's initial values: reconnect on, 0
  // retries (no limit) and hints not hidden.
  const { autoReconnect, retryAttempts, hideHints } = model.state;
  // This value is not part of the model's state or of `_loadSettings`; the switch below toggles
  // the same provider that is watched here.
  const showZoomLevel = useWatch(showZoomLevelProvider);

  // The retry row uses two texts for one number: 20 is listed as '20' but described under the
  // title as '20 attempts', while 0 reads 'Infinite' in both places. The hardware test opens
  // through `screenRoutesProvider` and not through the `screens` table, since that module imports
  // this screen and a direct import would form a cycle.
  return (
    <ScreenScaffold title={t('title')}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <SettingsCard icon={<BluetoothIcon color="primary" />} title={t('bluetoothCard')}>
          <SwitchRow
            title={t('autoReconnect')}
            subtitle={t('autoReconnectHint')}
            checked={autoReconnect}
            onChange={(v) => void model.setAutoReconnect(v).catch(logFailure('Error saving auto reconnect'))}
          />
          <ChoiceRow
            title={t('retryAttempts')}
            subtitle={retryAttemptsText(retryAttempts, t)}
            value={retryAttempts}
            choices={RETRY_CHOICES}
            label={(n) => retryChoiceText(n, t)}
            onChange={(n) => void model.setRetryAttempts(n).catch(logFailure('Error saving retry attempts'))}
          />
        </SettingsCard>
        <DisplaySettingsCard t={t} />
        <SettingsCard icon={<MapIcon color="primary" />} title={t('mapCard')}>
          <SwitchRow
            title={t('showZoomLevel')}
            subtitle={t('showZoomLevelHint')}
            checked={showZoomLevel}
            onChange={(v) =>
              void registry
                .read(showZoomLevelProvider)
                .toggle(v)
                .catch(logFailure('Error saving show zoom level'))
            }
          />
          <TileServerFields
            notifier={registry.read(tileServerProvider)}
            bars={registry.read(messageBarServiceProvider)}
            t={t}
          />
        </SettingsCard>
        <SettingsCard icon={<LightbulbIcon color="primary" />} title={t('detailsCard')}>
          <SwitchRow
            title={t('hideHints')}
            subtitle={t('hideHintsHint')}
            checked={hideHints}
            onChange={(v) => void model.setHideHints(v).catch(logFailure('Error saving hide hints'))}
          />
        </SettingsCard>
        <SettingsCard icon={<DeveloperModeIcon color="primary" />} title={t('developerCard')}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<BuildIcon />}
            onClick={() => void registry.read(screenRoutesProvider).developerTest()}
            sx={{ mt: 1 }}
          >
            {t('hardwareTest')}
          </Button>
          <Typography variant="body2" sx={{ ...faded, mt: 1 }}>
            {t('hardwareTestHint')}
          </Typography>
        </SettingsCard>
      </Stack>
    </ScreenScaffold>
  );
}
