import { provider } from '../../core/service_registry';

/** The browser history as the back dispatcher needs it. */
export interface HistoryPort {
  push(): void;
  back(): void;
  onPop(listener: () => void): void;
}

/**
 * Routes "back" (the browser's back, Android's back button) to the topmost open layer: a sheet or
 * dialog first, then the top screen. Each layer owns one history entry, so the browser's back
 * button and the app's own close buttons stay in step.
 */
export class BackDispatcher {
  private readonly layers: Array<{ close: () => void; hasEntry: boolean }> = [];
  private ignoredPops = 0;

  constructor(private readonly history: HistoryPort | null) {
    history?.onPop(() => this.handlePop());
  }

  get depth(): number {
    return this.layers.length;
  }

  /** Opens a layer; `close` runs when the user goes back. The answer removes the layer without closing it. */
  addLayer(close: () => void): () => void {
    const layer = { close, hasEntry: false };
    this.layers.push(layer);
    this.pushEntries();
    return () => {
      const index = this.layers.indexOf(layer);
      if (index < 0) return;
      this.layers.splice(index, 1);
      if (this.history && layer.hasEntry) {
        // One back() at a time: the browser counts each from where it was when asked.
        this.ignoredPops++;
        if (this.ignoredPops === 1) this.history.back();
      }
    };
  }

  /** Goes back one layer: what the Android back button does. Answers false when nothing is open. */
  back(): boolean {
    if (this.layers.length === 0) return false;
    if (this.history) this.history.back();
    else this.handlePop();
    return true;
  }

  /**
   * Gives each layer its history entry. Not while a back() is on its way: the browser goes back from
   * where it was when asked, so an entry pushed meanwhile would be left ahead of it.
   */
  private pushEntries(): void {
    if (this.ignoredPops > 0) return;
    for (const layer of this.layers) {
      if (layer.hasEntry) continue;
      layer.hasEntry = true;
      this.history?.push();
    }
  }

  private handlePop(): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      if (this.ignoredPops > 0) this.history?.back();
      else this.pushEntries();
      return;
    }
    this.layers.pop()?.close();
  }
}

function browserHistory(): HistoryPort {
  return {
    push: () => window.history.pushState({ cairnlight: true }, ''),
    back: () => window.history.back(),
    onPop: (listener) => window.addEventListener('popstate', listener),
  };
}

export const backDispatcherProvider = provider(
  'backDispatcherProvider',
  () => new BackDispatcher(typeof window === 'undefined' ? null : browserHistory()),
);
