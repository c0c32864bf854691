import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, Card, CircularProgress, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { log } from '../../core/logger';
import { bleServiceProvider } from '../../services/ble_service';
import { deviceHistoryServiceProvider } from '../../services/device_history_service';
import { useLinkedDevice } from '../shared/linked_device';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { sharedTexts } from '../shared/shared_texts';
import { BAR_COLORS } from '../shared/status_colors';
import { liveTexts, useTexts } from '../shared/use_texts';
import { ConnectButton, DeviceList, DeviceRow, EmptyCard, SectionHeading } from './device_row';
import { DevicesScreenModel } from './devices_screen_model';
import { type DevicesTexts, devicesTexts } from './devices_texts';
import { RemoveDeviceDialog } from './remove_device_dialog';
import { ScanSection } from './scan_section';
import { _getTimeAgo } from './time_ago';

function logFailure(what: string) {
  return (error: unknown) => log.failure(`${what}: `, error);
}

function ConnectedCard({ model, t }: { model: DevicesScreenModel; t: DevicesTexts }) {
  const device = model.connectedDevice;
  if (!device) return null;
  return (
    <Card
      component="section"
      aria-label={t('connected')}
      sx={(theme) => ({ bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer, mb: 1 })}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', p: 2 }}>
        <BluetoothConnectedIcon />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption">{t('connected')}</Typography>
          <Typography variant="body1" sx={{ fontWeight: 700 }} noWrap>
            {device.name || t('unknownDevice')}
          </Typography>
        </Box>
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          sx={{
            bgcolor: BAR_COLORS.error.fill,
            color: BAR_COLORS.error.ink,
            '&:hover': { bgcolor: '#B71C1C' },
          }}
          onClick={() => void model._disconnectDevice().catch(logFailure('Error disconnecting'))}
        >
          {t('disconnect')}
        </Button>
      </Stack>
    </Card>
  );
}

function SavedDevices({ model, t }: { model: DevicesScreenModel; t: DevicesTexts }) {
  const { savedDevices, isConnecting } = model.state;
  if (savedDevices.length === 0) {
    return (
      <EmptyCard icon={<BluetoothDisabledIcon />} title={t('noSavedDevices')} subtitle={t('scanBelow')} />
    );
  }
  return (
    <DeviceList label={t('savedDevices')}>
      {savedDevices.map((device) => {
        const connected = model.isConnectedRow(device.id);
        return (
          <DeviceRow
            key={device.id}
            icon={<BluetoothIcon color="action" />}
            connected={connected}
            title={device.name}
            subtitle={_getTimeAgo(device.lastConnected, t)}
          >
            {!connected && (
              <ConnectButton
                t={t}
                isConnecting={isConnecting}
                onClick={() => void model._connectToDevice(device.id, device.name)}
              />
            )}
            <Tooltip title={t('remove')}>
              <IconButton aria-label={t('remove')} onClick={() => model._removeDevice(device)}>
                <DeleteIcon />
              </IconButton>
            </Tooltip>
          </DeviceRow>
        );
      })}
    </DeviceList>
  );
}

/** Pairing with a Wayfob: the connected device, the remembered ones, and a scan. */
export function DevicesScreen() {
  const registry = useRegistry();
  const t = useTexts(devicesTexts);
  const model = useScreenModel(
    () =>
      new DevicesScreenModel({
        ble: registry.read(bleServiceProvider),
        history: registry.read(deviceHistoryServiceProvider),
        bars: registry.read(messageBarServiceProvider),
        texts: liveTexts(registry, devicesTexts),
        sharedTexts: liveTexts(registry, sharedTexts),
      }),
    (m) => void m._loadSavedDevices().catch(logFailure('Error loading saved devices')),
  );
  // Redraws when the link comes or goes; the model answers which row is the linked device.
  useLinkedDevice();
  if (model.state.isLoading) {
    return (
      <ScreenScaffold title={t('title')}>
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CircularProgress aria-label={t('loading')} />
        </Box>
      </ScreenScaffold>
    );
  }
  return (
    <ScreenScaffold title={t('title')}>
      <Stack spacing={1.5} sx={{ p: 2 }}>
        <ConnectedCard model={model} t={t} />
        <SectionHeading>{t('savedDevices')}</SectionHeading>
        <SavedDevices model={model} t={t} />
        <ScanSection model={model} t={t} />
      </Stack>
      <RemoveDeviceDialog
        t={t}
        device={model.state.removing}
        onAnswer={(yes) => void model.answerRemoval(yes).catch(logFailure('Error removing device'))}
      />
    </ScreenScaffold>
  );
}
