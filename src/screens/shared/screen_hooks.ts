import { useEffect, useRef, useState } from 'react';
import type { ObservableValue } from '../../core/service_registry';
import { backDispatcherProvider } from './back_dispatcher';
import { messageBarServiceProvider } from './message_bar_service';
import { useObservable, useRegistry } from './registry_hooks';
import type { ScreenModel } from './screen_model';

/**
 * Makes the screen's model once, watches its state, and disposes it when the screen closes.
 * `start` runs once after the first drawing (loads, subscriptions).
 */
export function useScreenModel<M extends ScreenModel<object>>(
  create: () => M,
  start?: (model: M) => void,
): M {
  const [model] = useState(create);
  useObservable(model);
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start?.(model);
    }
  }, [model, start]);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/** While `open`, the browser's or Android's back closes this sheet or dialog (by calling `onClose`). */
export function useBackLayer(open: boolean, onClose: () => void): void {
  const back = useRegistry().read(backDispatcherProvider);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const remove = back.addLayer(() => {
      closedByBack = true;
      closeRef.current();
    });
    return () => {
      if (!closedByBack) remove();
    };
  }, [open, back]);
}

/** Keeps the message bars' inset at the height of a bottom panel and the stack floating above it. */
class BarInset {
  private panel: HTMLElement | null = null;
  private stack: HTMLElement | null = null;
  private active = false;
  private gapPx = 0;
  private observer: ResizeObserver | null = null;

  constructor(private readonly insetPx: ObservableValue<number>) {}

  // Refs rather than state: a panel appearing redraws no screen.
  readonly panelRef = (element: HTMLElement | null): void => {
    this.panel = element;
    this.watch();
  };

  readonly stackRef = (element: HTMLElement | null): void => {
    this.stack = element;
    this.watch();
  };

  setActive(active: boolean, gapPx: number): void {
    this.active = active;
    this.gapPx = gapPx;
    this.watch();
  }

  private watch(): void {
    this.observer?.disconnect();
    this.observer = null;
    const panel = this.panel;
    if (!this.active || !panel) {
      this.insetPx.set(0);
      return;
    }
    // Its first report comes once the new layout is done, so nothing forces one here.
    this.observer = new ResizeObserver(() => {
      const above = this.stack?.offsetHeight ?? 0;
      this.insetPx.set(panel.offsetHeight + (above > 0 ? above + this.gapPx : 0));
    });
    this.observer.observe(panel);
    if (this.stack) this.observer.observe(this.stack);
  }
}

/**
 * For a panel fixed to the bottom of a screen, with maybe a stack of cards floating `gapPx` above
 * it: while `active`, message bars rise above both, so that no bar covers their buttons. Answers
 * the refs to put on the panel and on the stack.
 */
export function useMessageBarInset(active: boolean, gapPx = 0) {
  const bars = useRegistry().read(messageBarServiceProvider);
  const [inset] = useState(() => new BarInset(bars.bottomInsetPx));
  useEffect(() => {
    inset.setActive(active, gapPx);
    return () => inset.setActive(false, gapPx);
  }, [inset, active, gapPx]);
  return { panelRef: inset.panelRef, stackRef: inset.stackRef };
}
