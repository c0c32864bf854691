import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { navigatorProvider } from '../../app/navigator';
import { useRegistry } from '../../app/registry_hooks';
import { screens } from '../routes';
import { MapMenu, type MapMenuValue } from './map_menu';

/** The home screen. Until the map lands it shows its loading view and the menu only. */
export function MapScreen() {
  const nav = useRegistry().read(navigatorProvider);
  const onMenu = (value: MapMenuValue) => {
    if (value === 'geocaches') void screens.geocacheManagement(nav, null);
    if (value === 'manual_waypoint') void screens.manualWaypoint(nav);
    if (value === 'devices') void screens.devices(nav);
    if (value === 'settings') void screens.settings(nav);
    if (value === 'about') void screens.about(nav);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Cairnlight
          </Typography>
          <MapMenu onSelect={onMenu} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    </Box>
  );
}
