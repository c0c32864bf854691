/*
 * Draws the map screen's app bar and the actions that go in it. The bar takes its actions as
 * children and so needs no device or position data itself. The actions hold no state of their own:
 * what they show, and what a press does, comes in as props.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { AppBar, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FOCUSABLE_TITLE } from '../shared/screen_focus';
import { useStatusInk } from '../shared/status_colors';
import { useTexts } from '../shared/use_texts';
import { BatteryChip } from './battery_chip';
import { mapTexts } from './map_texts';

/**
 * The title grows into the free width, which pushes the children to the far end; a title too long
 * is cut with an ellipsis instead of wrapping.
 */
export function MapTitleBar({ children }: { children?: ReactNode }) {
  const t = useTexts(mapTexts);
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 0.25 }}>
        <Typography
          variant="h6"
          component="h1"
          tabIndex={FOCUSABLE_TITLE.tabIndex}
          sx={{ ...FOCUSABLE_TITLE.sx, flexGrow: 1 }}
          noWrap
        >
          {t('title')}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

/** The title bar's actions before the menu: battery, link, centre on me. */
export function MapActions({
  connected,
  batteryVoltage,
  batteryPercent,
  canCenterOnMe,
  onLink,
  onCenterOnMe,
}: {
  connected: boolean;
  batteryVoltage: string;
  /**
   * A negative value hides the chip even while connected; 0 still shows it.
   */
  batteryPercent: number;
  canCenterOnMe: boolean;
  /**
   * Runs on a press whether connected or not, and is not told which.
   */
  onLink: () => void;
  onCenterOnMe: () => void;
}) {
  const t = useTexts(mapTexts);
  const linkLabel = t(connected ? 'deviceConnected' : 'connectDevice');
  const ink = useStatusInk();
  return (
    <>
      {connected && batteryPercent >= 0 ? (
        <BatteryChip voltage={batteryVoltage} percent={batteryPercent} />
      ) : null}
      <Tooltip title={linkLabel}>
        <IconButton aria-label={linkLabel} onClick={onLink}>
          {connected ? <BluetoothConnectedIcon sx={{ color: ink('success') }} /> : <BluetoothIcon />}
        </IconButton>
      </Tooltip>
      {canCenterOnMe ? (
        <Tooltip title={t('centerOnMe')}>
          <IconButton aria-label={t('centerOnMe')} onClick={onCenterOnMe}>
            <MyLocationIcon />
          </IconButton>
        </Tooltip>
      ) : null}
    </>
  );
}
