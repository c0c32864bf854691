import { ObservableValue, provider, type ServiceRegistry } from '../../core/service_registry';

/** Whether the map's first view has its tiles (drawn, or failed to load): the app is up. */
export const mapShownProvider = provider('mapShown', () => new ObservableValue(false));

/** Even a map that never gets its tiles lets the work wait no longer than this. */
const AT_LATEST_MS = 10_000;
/** After the tiles, the map's first frame is painted and its caches drawn before the work starts. */
const SETTLE_MS = 1000;

/**
 * Runs `work` once, a moment after the map is shown (or at the latest after a while), for what
 * would otherwise compete with a slow phone's first visit: other screens' code, the offline copy.
 */
export function afterMapShown(registry: ServiceRegistry, work: () => void): void {
  const shown = registry.read(mapShownProvider);
  const start = () => {
    stop();
    clearTimeout(latest);
    setTimeout(work, SETTLE_MS);
  };
  const stop = shown.subscribe(() => {
    if (shown.get()) start();
  });
  const latest = setTimeout(start, AT_LATEST_MS);
  if (shown.get()) start();
}
