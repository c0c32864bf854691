import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BuildIcon from '@mui/icons-material/Build';
import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MapIcon from '@mui/icons-material/Map';
import { Box, Button, Card, CardContent, MenuItem, Select, Stack, Switch, Typography } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { log } from '../../core/logger';
import { settingsServiceProvider } from '../../services/settings_service';
import { showZoomLevelProvider } from '../../services/show_zoom_level_notifier';
import { tileServerProvider } from '../../services/tile_server_notifier';
import { FADED_OPACITY } from '../shared/contrast';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry, useWatch } from '../shared/registry_hooks';
import { useBackLayer, useScreenModel } from '../shared/screen_hooks';
import { screenRoutesProvider } from '../shared/screen_routes';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { RETRY_CHOICES, retryAttemptsText, SettingsScreenModel } from './settings_screen_model';
import { TileServerFields } from './tile_server_fields';

const faded = { color: 'text.primary', opacity: FADED_OPACITY } as const;

function logFailure(what: string) {
  return (error: unknown) => log.failure(`${what}: `, error);
}

function SettingsCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Card>
      <CardContent>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', mb: 1 }}>
          {icon}
          <Typography variant="h6" component="h2" sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
        </Stack>
        {children}
      </CardContent>
    </Card>
  );
}

function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography id={`${id}-title`} variant="body1">
          {props.title}
        </Typography>
        <Typography id={`${id}-subtitle`} variant="body2" sx={faded}>
          {props.subtitle}
        </Typography>
      </Box>
      <Switch
        checked={props.checked}
        onChange={(_, checked) => props.onChange(checked)}
        slotProps={{
          input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-subtitle` },
        }}
      />
    </Box>
  );
}

/** The reconnect, map-display and hint settings, and the way to the hardware test screen. */
export function SettingsScreen() {
  const registry = useRegistry();
  const model = useScreenModel(
    () =>
      new SettingsScreenModel({
        settings: registry.read(settingsServiceProvider),
        bars: registry.read(messageBarServiceProvider),
      }),
    (m) => void m._loadSettings().catch(logFailure('Error loading settings')),
  );
  const { autoReconnect, retryAttempts, hideHints } = model.state;
  const showZoomLevel = useWatch(showZoomLevelProvider);
  const retryLabelId = useId();
  const [retryMenuOpen, setRetryMenuOpen] = useState(false);
  useBackLayer(retryMenuOpen, () => setRetryMenuOpen(false));

  return (
    <ScreenScaffold title="Settings">
      <Stack spacing={2} sx={{ p: 2 }}>
        <SettingsCard icon={<BluetoothIcon color="primary" />} title="Bluetooth Connection">
          <SwitchRow
            title="Auto Reconnect"
            subtitle="Automatically reconnect to the last device"
            checked={autoReconnect}
            onChange={(v) => void model.setAutoReconnect(v).catch(logFailure('Error saving auto reconnect'))}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography id={retryLabelId} variant="body1">
                Retry Attempts
              </Typography>
              <Typography variant="body2" sx={faded}>
                {retryAttemptsText(retryAttempts)}
              </Typography>
            </Box>
            <Select
              size="small"
              open={retryMenuOpen}
              onOpen={() => setRetryMenuOpen(true)}
              onClose={() => setRetryMenuOpen(false)}
              value={retryAttempts}
              onChange={(e) => {
                const value = Number(e.target.value);
                void model
                  .setRetryAttempts(Number.isFinite(value) ? value : null)
                  .catch(logFailure('Error saving retry attempts'));
              }}
              inputProps={{ 'aria-labelledby': retryLabelId }}
              SelectDisplayProps={{ 'aria-labelledby': retryLabelId }}
              sx={{ minWidth: 112 }}
            >
              {RETRY_CHOICES.map((choice) => (
                <MenuItem key={choice.value} value={choice.value}>
                  {choice.label}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </SettingsCard>
        <SettingsCard icon={<MapIcon color="primary" />} title="Map Display">
          <SwitchRow
            title="Show Zoom Level"
            subtitle="Display current zoom level on map (for debugging clustering)"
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
          />
        </SettingsCard>
        <SettingsCard icon={<LightbulbIcon color="primary" />} title="Cache Details">
          <SwitchRow
            title="Hide Hints Until Tapped"
            subtitle="Cover a cache's hint on its details until you tap it"
            checked={hideHints}
            onChange={(v) => void model.setHideHints(v).catch(logFailure('Error saving hide hints'))}
          />
        </SettingsCard>
        <SettingsCard icon={<DeveloperModeIcon color="primary" />} title="Developer Tools">
          <Button
            fullWidth
            variant="contained"
            startIcon={<BuildIcon />}
            onClick={() => void registry.read(screenRoutesProvider).developerTest()}
            sx={{ mt: 1 }}
          >
            Hardware Test Screen
          </Button>
          <Typography variant="body2" sx={{ ...faded, mt: 1 }}>
            Test BLE connection and hardware components (NeoPixels, GPS, Compass)
          </Typography>
        </SettingsCard>
      </Stack>
    </ScreenScaffold>
  );
}
