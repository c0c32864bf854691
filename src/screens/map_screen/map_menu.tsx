import MenuIcon from '@mui/icons-material/Menu';
import { IconButton, Tooltip } from '@mui/material';
import { Suspense, useState } from 'react';
import { Preloaded, preloadable } from '../shared/preloadable';
import { useBackLayer } from '../shared/screen_hooks';

import type { MapMenuValue } from './map_menu_list';

export type { MapMenuValue } from './map_menu_list';

// Not drawn until first opened: its code stays out of the map's first frame.
const MapMenuList = preloadable(async () => (await import('./map_menu_list')).MapMenuList);

/** Loads the menu's code ahead of its first opening. */
export const preloadMapMenu = MapMenuList.preload;

/** The map's menu button and its five entries. */
export function MapMenu({ onSelect }: { onSelect: (value: MapMenuValue) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Mounted from the first opening on, so that it can close with its animation.
  const [wanted, setWanted] = useState(false);
  useBackLayer(anchor !== null, () => setAnchor(null));
  return (
    <>
      <Tooltip title="Menu">
        <IconButton
          aria-label="Menu"
          edge="end"
          onClick={(e) => {
            setWanted(true);
            setAnchor(e.currentTarget);
          }}
        >
          <MenuIcon />
        </IconButton>
      </Tooltip>
      {wanted ? (
        <Suspense fallback={null}>
          <Preloaded part={MapMenuList} props={{ anchor, onClose: () => setAnchor(null), onSelect }} />
        </Suspense>
      ) : null}
    </>
  );
}
