/** Stands in for the idle callback where the browser has none (iOS's web view). */
const FALLBACK_DELAY_MS = 1;

/**
 * Runs `callback` when the browser is idle (within `timeoutMs` at the latest). Where there is no
 * `requestIdleCallback`, a short timer stands in. Answers a handle for `cancelIdle`, never 0.
 */
export function whenIdle(callback: () => void, timeoutMs?: number): number {
  if (typeof requestIdleCallback === 'function') {
    return requestIdleCallback(callback, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  }
  return setTimeout(callback, FALLBACK_DELAY_MS) as unknown as number;
}

export function cancelIdle(handle: number): void {
  if (!handle) return;
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}
