import MenuIcon from '@mui/icons-material/Menu';
import { IconButton, Tooltip } from '@mui/material';
import { Suspense, useCallback, useRef, useState } from 'react';
import { Preloaded, preloadable } from '../shared/preloadable';
import { useBackLayer } from '../shared/screen_hooks';
import { useTexts } from '../shared/use_texts';
import type { MapMenuValue } from './map_menu_list';
import { mapTexts } from './map_texts';

export type { MapMenuValue } from './map_menu_list';

// Not drawn until first opened: its code stays out of the map's first frame.
const MapMenuList = preloadable(async () => (await import('./map_menu_list')).MapMenuList);

/** Loads the menu's code ahead of its first opening. */
export const preloadMapMenu = MapMenuList.preload;

/** The map's menu button and its five entries. */
export function MapMenu({ onSelect }: { onSelect: (value: MapMenuValue) => void }) {
  const t = useTexts(mapTexts);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Mounted from the first opening on, so that it can close with its animation.
  const [wanted, setWanted] = useState(false);
  const [tip, setTip] = useState(false);
  // Refs, as the tooltip opens from a timer set before the menu opened. A closing menu hands the
  // focus back to its button; after Escape that counts as a keyboard focus, which would put the
  // tooltip up until the button loses the focus.
  const menuOpen = useRef(false);
  const handedBack = useRef(false);
  const close = useCallback(() => {
    menuOpen.current = false;
    handedBack.current = true;
    setAnchor(null);
  }, []);
  useBackLayer(anchor !== null, close);
  return (
    <>
      <Tooltip
        title={t('menu')}
        open={tip && anchor === null}
        onOpen={(event) => {
          if (menuOpen.current || (handedBack.current && event.type === 'focus')) return;
          setTip(true);
        }}
        onClose={() => setTip(false)}
      >
        <IconButton
          aria-label={t('menu')}
          edge="end"
          onBlur={() => {
            if (!menuOpen.current) handedBack.current = false;
          }}
          onClick={(e) => {
            menuOpen.current = true;
            setWanted(true);
            setTip(false);
            setAnchor(e.currentTarget);
          }}
        >
          <MenuIcon />
        </IconButton>
      </Tooltip>
      {wanted ? (
        <Suspense fallback={null}>
          <Preloaded part={MapMenuList} props={{ anchor, onClose: close, onSelect }} />
        </Suspense>
      ) : null}
    </>
  );
}
