import { createRoot } from 'react-dom/client';
import { appTexts } from './app/app_texts';
import { CairnlightApp } from './app/cairnlight_app';
import { OtherTabNotice } from './app/other_tab_notice';
import { appOverrides, preloadScreens } from './app/routes';
import { startUpdateNotices } from './app/update_notices';
import { LANGUAGE_TAGS } from './core/catalogue';
import { override, ServiceRegistry } from './core/service_registry';
import { preferencesStoreProvider } from './platform/ports/preferences_store';
import { capacitorPreferences } from './platform/web/capacitor_preferences';
import { startPlatform, webOverrides } from './platform/web/wiring';
import type { WorkerSqlDriver } from './platform/web/worker_sql_driver';
import { afterMapShown } from './screens/map_screen/map_shown';
import { backDispatcherProvider } from './screens/shared/back_dispatcher';
import { localeProvider } from './screens/shared/locale';
import { databaseServiceProvider } from './services/database_service';

/** ?demo swaps the Bluetooth plugin for the simulated Wayfob, for as long as the tab lives. */
function wantsDemo(params: URLSearchParams): boolean {
  if (params.has('demo')) sessionStorage.setItem('cairnlight.demo', '1');
  return sessionStorage.getItem('cairnlight.demo') === '1';
}

/** Makes the registry over the web adapters (and the demo's gadget) and renders the app. */
export async function startApp(sqlDriver: WorkerSqlDriver): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const demo = wantsDemo(params) ? await import('./platform/simulated/wiring') : null;
  const registry = new ServiceRegistry([
    ...webOverrides(sqlDriver),
    ...appOverrides(),
    ...(demo?.simulatedOverrides() ?? []),
  ]);
  demo?.publishSimulatorControls(registry);
  // A constant per build: only `vite build --mode e2e` keeps this branch and the hooks' module.
  if (import.meta.env.MODE === 'e2e' && (params.has('e2e') || demo))
    (await import('./test_hooks')).publishTestHooks(registry);
  startPlatform(() => registry.read(backDispatcherProvider).back());
  // The store opens, on a first visit making its tables, while React draws the loading view; the
  // map's first read reports a failure.
  registry
    .read(databaseServiceProvider)
    .open()
    .catch(() => {});
  // The chosen language is read first (a preference, no wait worth showing), so that the first
  // frame is already in it.
  await registry.read(localeProvider).ready;
  createRoot(document.getElementById('root') as HTMLElement).render(<CairnlightApp registry={registry} />);
  // Once the map is up, the other screens' code loads, so that none opens after a wait, and the
  // service worker installs (its offline copy downloads the whole app). Browser tests run without
  // it unless they ask for it with ?sw.
  const updates = import.meta.env.PROD && (!params.has('e2e') || params.has('sw'));
  afterMapShown(registry, () => {
    preloadScreens();
    if (updates) startUpdateNotices(registry);
  });
}

/**
 * The page while another tab holds the store: `takeOver` resolves once this tab holds it, and the
 * notice then gives way to the app that `start` starts.
 */
export async function showOtherTab(
  reason: 'elsewhere' | 'takenOver',
  takeOver: () => Promise<void>,
  start: () => void,
): Promise<void> {
  // Only the preferences: nothing here may touch the caches another tab holds.
  const prefs = new ServiceRegistry([override(preferencesStoreProvider, () => capacitorPreferences())]);
  const locale = prefs.read(localeProvider);
  await locale.ready;
  const t = await appTexts.load(locale.get());
  document.documentElement.lang = LANGUAGE_TAGS[locale.get()];
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const takeOverThenStart = async () => {
    await takeOver();
    root.unmount();
    start();
  };
  root.render(<OtherTabNotice reason={reason} onUseHere={takeOverThenStart} t={t} />);
}
