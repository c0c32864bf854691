import type { Workbox } from 'workbox-window';
import { log } from '../../core/logger';
import { ObservableValue } from '../../core/service_registry';
import type { AppUpdates } from '../ports/app_updates';
import { SW_MESSAGES } from './service_worker_messages';

/** The browser may hold a take-over while the page still fetches: a reload ends that. */
const RELOAD_AT_LATEST_MS = 3000;
const ANSWER_MS = 1000;
const BUILD_ASKS = 3;

const logFailure = (what: string) => (error: unknown) => log.failure(`${what}: `, error);

/** A worker's build name, or null when it does not say (a build from before the question). */
function buildOf(worker: ServiceWorker): Promise<string | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(typeof event.data === 'string' ? event.data : null);
    worker.postMessage({ type: SW_MESSAGES.getBuild }, [channel.port2]);
    setTimeout(() => resolve(null), ANSWER_MS);
  });
}

/**
 * The installed web app's updates through its service worker: a new build installs beside the
 * running one and waits, so that the page and the files it loads stay of one build, until the user
 * asks for it; then it takes over and the page reloads into it.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  readonly ready = new ObservableValue(false);
  private workbox: Promise<Workbox> | null = null;

  check(): void {
    if (!('serviceWorker' in navigator)) return;
    if (this.workbox) {
      void this.workbox
        .then((workbox) => workbox.update())
        .catch(logFailure('Error checking for a new version'));
      return;
    }
    this.workbox = this.register();
    this.workbox.catch(logFailure('Error registering the service worker'));
  }

  /** The library's code loads only now: the first frame needs none of it. */
  private async register(): Promise<Workbox> {
    const { Workbox } = await import('workbox-window');
    const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
    // Also for a build that was already waiting when the page opened, or that another tab fetched.
    workbox.addEventListener('waiting', () => void this.onWaiting());
    await workbox.register({ immediate: true });
    return workbox;
  }

  async apply(): Promise<void> {
    const waiting = (await this.registration())?.waiting;
    if (!waiting) return;
    // The page reloads once the new build has taken over, so that all its files come from that
    // build; at the latest after a moment, as the browser may hold the take-over while the page
    // is still fetching (the reload ends that, and the new page then waits for the new build).
    const reload = () => window.location.reload();
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') reload();
    });
    setTimeout(reload, RELOAD_AT_LATEST_MS);
    waiting.postMessage({ type: SW_MESSAGES.skipWaiting });
  }

  private registration(): Promise<ServiceWorkerRegistration | undefined> {
    return navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
  }

  /**
   * Two update checks at once (a page load makes two) can install the running build a second
   * time. That copy takes over at once, unseen: waiting, it keeps the page from starting workers.
   */
  private async onWaiting(): Promise<void> {
    const waiting = (await this.registration())?.waiting;
    if (!waiting) return;
    const next = await buildOf(waiting);
    for (let ask = 0; ask < BUILD_ASKS && next !== null; ask++) {
      // The page's worker may be changing hands just now: ask again in a moment.
      const running = navigator.serviceWorker.controller;
      const current = running ? await buildOf(running) : null;
      if (current === next) {
        waiting.postMessage({ type: SW_MESSAGES.skipWaiting });
        return;
      }
      if (current !== null) break;
      await new Promise((resolve) => setTimeout(resolve, ANSWER_MS));
    }
    if (waiting.state === 'installed') this.ready.set(true);
  }
}
