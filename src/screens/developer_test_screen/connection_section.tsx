import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import SearchIcon from '@mui/icons-material/Search';
import SignalCellularAltIcon from '@mui/icons-material/SignalCellularAlt';
import SignalCellularAlt1BarIcon from '@mui/icons-material/SignalCellularAlt1Bar';
import SignalCellularAlt2BarIcon from '@mui/icons-material/SignalCellularAlt2Bar';
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import type { BleDevice, ScanEntry } from '../../services/ble_service';
import { useTexts } from '../shared/use_texts';
import { developerTexts } from './developer_texts';
import { useReadoutColor } from './readout_colors';
import { SectionCard } from './section_card';
import { signalQuality } from './signal_quality';

const BARS = { 1: SignalCellularAlt1BarIcon, 2: SignalCellularAlt2BarIcon, 3: SignalCellularAltIcon };

export function ConnectionSection({
  connected,
  device,
  isScanning,
  scanResults,
  onScan,
  onConnect,
  onDisconnect,
}: {
  connected: boolean;
  device: BleDevice | null;
  isScanning: boolean;
  scanResults: readonly ScanEntry[];
  onScan: () => void;
  onConnect: (entry: ScanEntry) => void;
  onDisconnect: () => void;
}) {
  const color = useReadoutColor();
  const t = useTexts(developerTexts);
  const icon = connected ? (
    <BluetoothConnectedIcon sx={{ color: color('green') }} />
  ) : (
    <BluetoothIcon color="primary" />
  );
  return (
    <SectionCard icon={icon} title={t('bleConnection')}>
      {connected ? (
        <Box
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            borderRadius: 2,
            bgcolor: theme.m3.primaryContainer,
            color: theme.m3.onPrimaryContainer,
          })}
        >
          <BluetoothConnectedIcon sx={{ fontSize: 40, color: color('green') }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }} noWrap>
              {device ? device.name || t('unknownDevice') : t('connected')}
            </Typography>
            <Typography variant="body2" noWrap>
              {device?.deviceId ?? ''}
            </Typography>
          </Box>
          <Button variant="outlined" onClick={onDisconnect} sx={{ flexShrink: 0 }}>
            {t('disconnect')}
          </Button>
        </Box>
      ) : (
        <>
          <Button
            variant="contained"
            size="large"
            fullWidth
            disabled={isScanning}
            onClick={onScan}
            startIcon={
              isScanning ? (
                <CircularProgress
                  size={18}
                  aria-label={t('scanning')}
                  sx={{ color: 'primary.contrastText' }}
                />
              ) : (
                <SearchIcon />
              )
            }
            sx={{
              '&.Mui-disabled': isScanning
                ? { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.7 }
                : {},
            }}
          >
            {isScanning ? t('scanningButton') : t('scanForDevices')}
          </Button>
          {scanResults.length > 0 && (
            <>
              <Typography variant="subtitle2" component="h3">
                {t('foundDevices')}
              </Typography>
              {scanResults.map((entry) => (
                <FoundDevice key={entry.id} entry={entry} onConnect={() => onConnect(entry)} />
              ))}
            </>
          )}
        </>
      )}
    </SectionCard>
  );
}

function FoundDevice({ entry, onConnect }: { entry: ScanEntry; onConnect: () => void }) {
  const color = useReadoutColor();
  const t = useTexts(developerTexts);
  const quality = signalQuality(entry.rssi);
  const Bars = BARS[quality.bars];
  const name = entry.name === '' ? t('unknownDevice') : entry.name;
  return (
    <Card
      variant="outlined"
      component="article"
      aria-label={name}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
    >
      <BluetoothIcon color="primary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {name}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {entry.id}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
          <Bars fontSize="small" sx={{ color: color(quality.tone) }} />
          <Typography variant="body2">
            {t('signal', { quality: t(quality.name), rssi: Math.round(entry.rssi) })}
          </Typography>
        </Box>
      </Box>
      <Button variant="contained" onClick={onConnect} sx={{ flexShrink: 0 }}>
        {t('connect')}
      </Button>
    </Card>
  );
}
