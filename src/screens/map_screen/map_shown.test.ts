import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/service_registry';
import { afterMapShown, mapShownProvider } from './map_shown';

describe('afterMapShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** When the work ran, in ms after the start, the map shown at `shownAtMs` (or never). */
  const started = (shownAtMs: number | null, alreadyShown = false) => {
    const registry = new ServiceRegistry();
    if (alreadyShown) registry.read(mapShownProvider).set(true);
    const start = Date.now();
    const at: number[] = [];
    afterMapShown(registry, () => at.push(Date.now() - start));
    if (shownAtMs !== null) {
      vi.advanceTimersByTime(shownAtMs);
      registry.read(mapShownProvider).set(true);
    }
    vi.advanceTimersByTime(30_000);
    return at;
  };

  it.each([
    ['a second after the tiles', 500, false, [1500]],
    ['at once when the map was up before', null, true, [1000]],
    ['at the latest after ten seconds, without tiles', null, false, [11_000]],
    ['once, though the tiles come after the latest moment', 12_000, false, [11_000]],
  ])('runs the work %s', (_, shownAtMs, alreadyShown, at) => {
    expect(started(shownAtMs, alreadyShown)).toEqual(at);
  });
});
