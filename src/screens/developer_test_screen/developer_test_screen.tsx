import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import { IconButton, Stack, Tooltip } from '@mui/material';
import { clipboardProvider } from '../../platform/ports/clipboard';
import { bleServiceProvider } from '../../services/ble_service';
import { useLinkedDevice } from '../shared/linked_device';
import { messageBarServiceProvider } from '../shared/message_bar_service';
import { useRegistry } from '../shared/registry_hooks';
import { useScreenModel } from '../shared/screen_hooks';
import { ScreenScaffold } from '../shared/screen_scaffold';
import { sharedTexts } from '../shared/shared_texts';
import { liveTexts, useTexts } from '../shared/use_texts';
import { BatterySection } from './battery_section';
import { CompassSection } from './compass_section';
import { ConnectionSection } from './connection_section';
import { DataLogSection } from './data_log_section';
import { DeveloperTestModel } from './developer_test_model';
import { developerTexts } from './developer_texts';
import { GpsSection } from './gps_section';
import { LedRingSection } from './led_ring_section';
import { NavigationSection } from './navigation_section';

const start = (model: DeveloperTestModel) => model.start();

/** The hardware bench: connect a Wayfob directly, read its sensors, test its ring, watch its replies. */
export function DeveloperTestScreen() {
  const registry = useRegistry();
  const ble = registry.read(bleServiceProvider);
  const t = useTexts(developerTexts);
  const model = useScreenModel(
    () =>
      new DeveloperTestModel({
        ble,
        bars: registry.read(messageBarServiceProvider),
        clipboard: registry.read(clipboardProvider),
        texts: liveTexts(registry, developerTexts),
        sharedTexts: liveTexts(registry, sharedTexts),
      }),
    start,
  );
  const linked = useLinkedDevice();
  const connected = linked !== null;
  const s = model.state;
  const disconnect = () => void model.disconnect();
  return (
    <ScreenScaffold
      title={t('title')}
      actions={
        connected && (
          <Tooltip title={t('disconnect')}>
            <IconButton aria-label={t('disconnect')} edge="end" onClick={disconnect}>
              <BluetoothConnectedIcon />
            </IconButton>
          </Tooltip>
        )
      }
    >
      <Stack spacing={2} sx={{ p: 2, pb: 12, maxWidth: 720, mx: 'auto' }}>
        <ConnectionSection
          connected={connected}
          device={linked}
          isScanning={s.isScanning}
          scanResults={s.scanResults}
          onScan={() => void model.scan()}
          onConnect={(entry) => void model.connect(entry)}
          onDisconnect={disconnect}
        />
        {connected && (
          <>
            <LedRingSection model={model.ledRing} />
            <GpsSection reply={s.gps} onRequest={() => model.requestGps()} />
            <CompassSection
              reply={s.compass}
              compassLedActive={s.compassLedActive}
              onRequest={() => model.requestCompass()}
              onCalibrate={() => model.calibrateCompass()}
              onToggleLedDisplay={() => model.toggleCompassLedDisplay()}
            />
            <NavigationSection
              reply={s.navigation}
              testDistance={s.testDistance}
              onTestDistance={(m) => model.setTestDistance(m)}
              onTestOnDevice={() => model.testOnDevice()}
              onCopy={() => void model.copyNavigationData()}
            />
            <BatterySection reply={s.battery} onRequest={() => model.requestBattery()} />
            <DataLogSection dataLog={s.dataLog} onClear={() => model.clearLog()} />
          </>
        )}
      </Stack>
    </ScreenScaffold>
  );
}
