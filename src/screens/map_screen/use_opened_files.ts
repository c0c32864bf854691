import { useEffect } from 'react';
import { openedFileInboxProvider } from '../../services/opened_file_inbox';
import { navigatorProvider } from '../shared/navigator';
import { useRegistry } from '../shared/registry_hooks';
import { showImportScreen } from './opened_file_route';

/** A file opened with the app (now or at start) brings the management screen up to import it. */
export function useOpenedFiles(openManagement: () => void): void {
  const registry = useRegistry();
  const inbox = registry.read(openedFileInboxProvider);
  const nav = registry.read(navigatorProvider);
  useEffect(() => {
    const onOpened = () => {
      if (inbox.get().length > 0) showImportScreen(nav, openManagement);
    };
    onOpened();
    return inbox.subscribe(onOpened);
  }, [inbox, nav, openManagement]);
}
