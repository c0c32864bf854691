import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { Box, Button, Checkbox, CircularProgress, FormControlLabel, Typography } from '@mui/material';
import { log } from '../../core/logger';
import { ConnectButton, DeviceList, DeviceRow, EmptyCard, SectionHeading } from './device_row';
import { type DevicesScreenModel, scanEntryName } from './devices_screen_model';

/** "Scan for Devices": the scan button and what the scan found, filtered to Wayfobs unless "Show all". */
export function ScanSection({ model }: { model: DevicesScreenModel }) {
  const { scanResults, isScanning, isConnecting, showAllDevices } = model.state;
  const shown = model._filteredScanResults;
  return (
    <>
      <SectionHeading>Scan for Devices</SectionHeading>
      <Button
        fullWidth
        variant="contained"
        disabled={isScanning}
        startIcon={
          isScanning ? <CircularProgress size={18} color="inherit" aria-label="Scanning" /> : <SearchIcon />
        }
        onClick={() => void model._startScan().catch((error) => log.failure('Error scanning: ', error))}
      >
        {isScanning ? 'Scanning...' : 'Start Scan'}
      </Button>
      {scanResults.length > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: 1 }}>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
              Found Devices ({shown.length}/{scanResults.length})
            </Typography>
            <FormControlLabel
              label="Show all"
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
            <EmptyCard
              icon={<SearchOffIcon />}
              title={'No "Wayfob" devices found'}
              subtitle={'Check "Show all" to see other devices'}
            />
          )}
          {shown.length > 0 && (
            <DeviceList label="Found Devices">
              {shown.map((entry) => {
                const connected = model.isConnectedRow(entry.id);
                const name = scanEntryName(entry);
                return (
                  <DeviceRow
                    key={entry.id}
                    icon={<BluetoothSearchingIcon color="action" />}
                    connected={connected}
                    title={name}
                    subtitle={`Signal: ${Math.trunc(entry.rssi)} dBm`}
                  >
                    {!connected && (
                      <ConnectButton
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
