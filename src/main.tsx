import { registerSW } from 'virtual:pwa-register';
import { createRoot } from 'react-dom/client';
import { backDispatcherProvider } from './app/back_dispatcher';
import { CairnlightApp } from './app/cairnlight_app';
import { ServiceRegistry } from './core/service_registry';
import type { SimulatorControls } from './platform/simulated/wiring';
import { startPlatform, webOverrides } from './platform/web/wiring';
import { type BleService, bleServiceProvider } from './services/ble_service';
import { type GeocacheTestHooks, geocacheTestHooks } from './services/geocache_test_hooks';

declare global {
  interface Window {
    /** Set only with ?e2e or ?demo in the address: browser tests reach the registry (and the demo's gadgets) here. */
    __cairnlight?: {
      registry: ServiceRegistry;
      sim?: SimulatorControls;
      bleService?: () => BleService;
      map?: import('./screens/map_screen/map_test_hooks').MapTestHooks;
    } & Partial<GeocacheTestHooks>;
  }
}

/** ?demo swaps the Bluetooth plugin for the simulated Wayfob, for as long as the tab lives. */
function wantsDemo(params: URLSearchParams): boolean {
  if (params.has('demo')) sessionStorage.setItem('cairnlight.demo', '1');
  return sessionStorage.getItem('cairnlight.demo') === '1';
}

async function start() {
  const params = new URLSearchParams(window.location.search);
  const simulated = wantsDemo(params) ? await import('./platform/simulated/wiring') : null;
  const registry = new ServiceRegistry([...webOverrides(), ...(simulated?.simulatedOverrides() ?? [])]);
  if (params.has('e2e') || simulated)
    window.__cairnlight = {
      registry,
      sim: simulated?.simulatorControls(registry),
      bleService: () => registry.read(bleServiceProvider),
      ...geocacheTestHooks(registry),
    };
  startPlatform(() => registry.read(backDispatcherProvider).back());
  createRoot(document.getElementById('root') as HTMLElement).render(<CairnlightApp registry={registry} />);
  // Browser tests run without the service worker unless they ask for it with ?sw.
  if (import.meta.env.PROD && (!params.has('e2e') || params.has('sw'))) registerSW({ immediate: true });
}

void start();
