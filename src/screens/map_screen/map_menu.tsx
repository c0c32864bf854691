import BluetoothIcon from '@mui/icons-material/Bluetooth';
import DownloadIcon from '@mui/icons-material/Download';
import EditLocationIcon from '@mui/icons-material/EditLocation';
import InfoIcon from '@mui/icons-material/Info';
import MenuIcon from '@mui/icons-material/Menu';
import SettingsIcon from '@mui/icons-material/Settings';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useBackLayer } from '../shared/screen_hooks';

export type MapMenuValue = 'geocaches' | 'manual_waypoint' | 'devices' | 'settings' | 'about';

const ENTRIES: ReadonlyArray<{ value: MapMenuValue; label: string; icon: ReactNode }> = [
  { value: 'geocaches', label: 'GeoCaches', icon: <DownloadIcon /> },
  { value: 'manual_waypoint', label: 'Manual Waypoint', icon: <EditLocationIcon /> },
  { value: 'devices', label: 'Devices', icon: <BluetoothIcon /> },
  { value: 'settings', label: 'Settings', icon: <SettingsIcon /> },
  { value: 'about', label: 'About', icon: <InfoIcon /> },
];

/** The map's menu button and its five entries. */
export function MapMenu({ onSelect }: { onSelect: (value: MapMenuValue) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackLayer(anchor !== null, () => setAnchor(null));
  return (
    <>
      <Tooltip title="Menu">
        <IconButton aria-label="Menu" edge="end" onClick={(e) => setAnchor(e.currentTarget)}>
          <MenuIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {ENTRIES.map((entry) => (
          <MenuItem
            key={entry.value}
            onClick={() => {
              setAnchor(null);
              onSelect(entry.value);
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
