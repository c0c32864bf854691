import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, Typography } from '@mui/material';
import { log } from '../../core/logger';
import { ConnectButton, DeviceList, DeviceRow, EmptyCard, SectionHeading } from './device_row';
import { type DevicesScreenModel, scanEntryName } from './devices_screen_model';
import type { DevicesTexts } from './devices_texts';

/** "Scan for Devices": the scan button and what the scan found, filtered to Wayfobs unless "Show all". */
export function ScanSection({ model, t }: { model: DevicesScreenModel; t: DevicesTexts }) {
  const { scanResults, isScanning, isConnecting, showAllDevices } = model.state;
  const shown = model._filteredScanResults;
  return (
    <>
      <SectionHeading>{t('scanForDevices')}</SectionHeading>
      <Button
        fullWidth
        variant="contained"
        disabled={isScanning}
        startIcon={
          isScanning ? (
            <CircularProgress size={18} color="inherit" aria-label={t('scanning')} />
          ) : (
            <SearchIcon />
          )
        }
        onClick={() => void model._startScan().catch((error) => log.failure('Error scanning: ', error))}
      >
        {isScanning ? t('scanningButton') : t('startScan')}
      </Button>
      {scanResults.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1 }}>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
              {t('foundDevicesCount', { shown: shown.length, total: scanResults.length })}
            </Typography>
            <FormControlLabel
              label={t('showAll')}
              labelPlacement="start"
              control={
                <Checkbox
                  checked={showAllDevices}
                  onChange={(_, checked) => model.setShowAllDevices(checked)}
                />
              }
            />
          </Box>
          {shown.length === 0 && !showAllDevices && (
            <EmptyCard icon={<SearchOffIcon />} title={t('noWayfobFound')} subtitle={t('checkShowAll')} />
          )}
          {shown.length > 0 && (
            <DeviceList label={t('foundDevices')}>
              {shown.map((entry) => {
                const connected = model.isConnectedRow(entry.id);
                const name = scanEntryName(entry, t);
                return (
                  <DeviceRow
                    key={entry.id}
                    icon={<BluetoothSearchingIcon color="action" />}
                    connected={connected}
                    title={name}
                    subtitle={t('signal', { rssi: Math.trunc(entry.rssi) })}
                  >
                    {!connected && (
                      <ConnectButton
                        t={t}
                        isConnecting={isConnecting}
                        onClick={() => void model._connectToDevice(entry.id, name)}
                      />
                    )}
                  </DeviceRow>
                );
              })}
            </DeviceList>
          )}
        </>
      )}
    </>
  );
}
