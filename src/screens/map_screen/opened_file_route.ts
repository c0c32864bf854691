import type { Navigator } from '../shared/navigator';
import { MANAGEMENT_SCREEN } from '../shared/screen_routes';

/**
 * Brings the management screen to the top for a file opened with the app: down to it when it is
 * open under other screens, otherwise over the map alone through `openManagement` (the map's own
 * way of opening it). The map follows the import through the store's revision.
 */
export function showImportScreen(nav: Navigator, openManagement: () => void): void {
  if (!nav.get().some((route) => route.name === MANAGEMENT_SCREEN)) {
    while (nav.get().length > 0) nav.pop();
    openManagement();
    return;
  }
  while (nav.topName !== MANAGEMENT_SCREEN) nav.pop();
}
