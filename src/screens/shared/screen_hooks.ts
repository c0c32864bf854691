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
 * For a panel fixed to the bottom of a screen, with maybe a stack of cards floating `gapPx` above
 * it: while `active`, message bars rise above both, so that no bar covers their buttons. Answers
 * the refs to put on the panel and on the stack.
 */
export function useMessageBarInset(active: boolean, gapPx = 0) {
  const bars = useRegistry().read(messageBarServiceProvider);
  const [panel, setPanel] = useState<HTMLElement | null>(null);
  const [stack, setStack] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!active || !panel) return;
    const measure = () => {
      const above = stack?.offsetHeight ?? 0;
      bars.bottomInsetPx.set(panel.offsetHeight + (above > 0 ? above + gapPx : 0));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(panel);
    if (stack) observer.observe(stack);
    measure();
    return () => {
      observer.disconnect();
      bars.bottomInsetPx.set(0);
    };
  }, [active, panel, stack, gapPx, bars]);
  return {
    panelRef: useCallback((el: HTMLElement | null) => setPanel(el), []),
    stackRef: useCallback((el: HTMLElement | null) => setStack(el), []),
  };
}
