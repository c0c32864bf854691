import { registerSW } from 'virtual:pwa-register';
import { createRoot } from 'react-dom/client';
import { CairnlightApp } from './app/cairnlight_app';
import { ServiceRegistry } from './app/service_registry';
import { startPlatform, webOverrides } from './platform/web/wiring';

const registry = new ServiceRegistry(webOverrides());
startPlatform(registry);
createRoot(document.getElementById('root') as HTMLElement).render(<CairnlightApp registry={registry} />);
if (import.meta.env.PROD) registerSW({ immediate: true });
