import { useCallback, useEffect, useRef, useState } from 'react';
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

/**
 * For a panel fixed to the bottom of a screen: while `active`, message bars rise above it. Answers
 * the ref to put on the panel.
 */
export function useMessageBarInset(active: boolean): (element: HTMLElement | null) => void {
  const bars = useRegistry().read(messageBarServiceProvider);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active || !element) return;
    const observer = new ResizeObserver(() => bars.bottomInsetPx.set(element.offsetHeight));
    observer.observe(element);
    bars.bottomInsetPx.set(element.offsetHeight);
    return () => {
      observer.disconnect();
      bars.bottomInsetPx.set(0);
    };
  }, [active, element, bars]);
  return useCallback((el: HTMLElement | null) => setElement(el), []);
}
