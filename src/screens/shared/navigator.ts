import type { ReactNode } from 'react';
import { ObservableValue, provider } from '../../core/service_registry';
import { type BackDispatcher, backDispatcherProvider } from './back_dispatcher';

interface Route {
  readonly key: number;
  readonly name: string;
  readonly render: () => ReactNode;
}

/**
 * The screen stack. The home screen is never replaced; screens are pushed on it and popped, by the
 * app's back arrow or by going back in the browser.
 */
export class Navigator extends ObservableValue<readonly Route[]> {
  private nextKey = 1;
  private readonly closers = new Map<number, { removeLayer: () => void; resolve: () => void }>();

  constructor(private readonly back: BackDispatcher) {
    super([]);
  }

  /** Pushes a screen; resolves when it has been popped again. */
  push(name: string, render: () => ReactNode): Promise<void> {
    const route: Route = { key: this.nextKey++, name, render };
    return new Promise((resolve) => {
      const removeLayer = this.back.addLayer(() => this.remove(route.key));
      this.closers.set(route.key, { removeLayer, resolve });
      this.set([...this.get(), route]);
    });
  }

  /** Pops the top screen (none when only home is shown). */
  pop(): void {
    const top = this.get().at(-1);
    if (!top) return;
    this.closers.get(top.key)?.removeLayer();
    this.remove(top.key);
  }

  get topName(): string | null {
    return this.get().at(-1)?.name ?? null;
  }

  private remove(key: number): void {
    const closer = this.closers.get(key);
    this.closers.delete(key);
    this.set(this.get().filter((r) => r.key !== key));
    closer?.resolve();
  }
}

export const navigatorProvider = provider(
  'navigatorProvider',
  (r) => new Navigator(r.read(backDispatcherProvider)),
);
