import BluetoothIcon from '@mui/icons-material/Bluetooth';
import DownloadIcon from '@mui/icons-material/Download';
import EditLocationIcon from '@mui/icons-material/EditLocation';
import InfoIcon from '@mui/icons-material/Info';
import SettingsIcon from '@mui/icons-material/Settings';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';
import { useTexts } from '../shared/use_texts';
import { mapTexts } from './map_texts';
import type { mapMessages } from './map_texts_en';

export type MapMenuValue = 'geocaches' | 'manual_waypoint' | 'devices' | 'settings' | 'about';

const ENTRIES: ReadonlyArray<{ value: MapMenuValue; label: keyof typeof mapMessages; icon: ReactNode }> = [
  { value: 'geocaches', label: 'menuGeocaches', icon: <DownloadIcon /> },
  { value: 'manual_waypoint', label: 'menuManualWaypoint', icon: <EditLocationIcon /> },
  { value: 'devices', label: 'menuDevices', icon: <BluetoothIcon /> },
  { value: 'settings', label: 'menuSettings', icon: <SettingsIcon /> },
  { value: 'about', label: 'menuAbout', icon: <InfoIcon /> },
];

export interface MapMenuListProps {
  anchor: HTMLElement | null;
  onClose: () => void;
  onSelect: (value: MapMenuValue) => void;
}

/** The map menu's five entries, open while anchored to its button. */
export function MapMenuList({ anchor, onClose, onSelect }: MapMenuListProps) {
  const t = useTexts(mapTexts);
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {ENTRIES.map((entry) => (
        <MenuItem
          key={entry.value}
          onClick={() => {
            onClose();
            onSelect(entry.value);
          }}
        >
          <ListItemIcon>{entry.icon}</ListItemIcon>
          <ListItemText>{t(entry.label)}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
