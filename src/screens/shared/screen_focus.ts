import { type FocusEvent, useEffect, useRef } from 'react';

/** Marks a screen's layer in the stack, so that focus can be given back within it. */
export const LAYER_ATTRIBUTE = 'data-screen-layer';

/**
 * Keyboard focus across the screen stack: a pushed screen's title takes it (`useTitleFocus`), and
 * going back gives it to what last had it on the screen below, or else to that screen's title.
 * Answers the focus listener for each layer.
 */
export function useFocusReturn(topKey: number, depth: number): (key: number) => (event: FocusEvent) => void {
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownDepth = useRef(depth);
  useEffect(() => {
    const back = depth < shownDepth.current;
    shownDepth.current = depth;
    if (!back) return;
    for (const key of lastFocused.current.keys()) if (key > topKey) lastFocused.current.delete(key);
    const layer = document.querySelector(`[${LAYER_ATTRIBUTE}="${topKey}"]`);
    const kept = lastFocused.current.get(topKey);
    const target =
      kept?.isConnected && layer?.contains(kept) ? kept : layer?.querySelector<HTMLElement>('h1');
    target?.focus({ preventScroll: true });
  }, [topKey, depth]);
  return (key) => (event) => {
    // Focus in a portal (a menu) bubbles here too, but is gone when the layer is shown again.
    const { target, currentTarget } = event;
    if (target instanceof HTMLElement && currentTarget.contains(target)) lastFocused.current.set(key, target);
  };
}

/** The title of a screen just shown takes the focus, so that a screen reader starts there. */
export function useTitleFocus<T extends HTMLElement>() {
  const title = useRef<T>(null);
  useEffect(() => title.current?.focus({ preventScroll: true }), []);
  return title;
}

/** A title that takes the focus from code only, and shows no ring for it: it is no control. */
export const FOCUSABLE_TITLE = { tabIndex: -1, sx: { '&:focus': { outline: 'none' } } } as const;
