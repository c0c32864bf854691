import { registerSW } from 'virtual:pwa-register';
import { createRoot } from 'react-dom/client';
import { CairnlightApp } from './app/cairnlight_app';
import { type Overrides, ServiceRegistry } from './app/service_registry';
import { startPlatform, webOverrides } from './platform/web/wiring';

declare global {
  interface Window {
    /** Set only with ?e2e in the address: the browser tests reach the registry through it. */
    __cairnlight?: { registry: ServiceRegistry };
  }
}

/** ?demo swaps the Bluetooth plugin for the simulated Wayfob, for as long as the tab lives. */
function wantsDemo(params: URLSearchParams): boolean {
  if (params.has('demo')) sessionStorage.setItem('cairnlight.demo', '1');
  return sessionStorage.getItem('cairnlight.demo') === '1';
}

async function demoOverrides(): Promise<Overrides> {
  const simulated = await import('./platform/simulated/wiring');
  return simulated.simulatedOverrides();
}

async function start() {
  const params = new URLSearchParams(window.location.search);
  const overrides = [...webOverrides(), ...(wantsDemo(params) ? await demoOverrides() : [])];
  const registry = new ServiceRegistry(overrides);
  if (params.has('e2e')) window.__cairnlight = { registry };
  startPlatform(registry);
  createRoot(document.getElementById('root') as HTMLElement).render(<CairnlightApp registry={registry} />);
  if (import.meta.env.PROD && !params.has('e2e')) registerSW({ immediate: true });
}

void start();
