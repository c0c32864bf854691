// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../core/service_registry';
import { afterMapShown, afterTilesPainted, mapShownProvider } from './map_shown';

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

describe('afterTilesPainted', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  /** When the paint came, in ms after the start, the tiles shown at `shownAtMs` (or never). */
  const painted = (shownAtMs: number | null, { alreadyShown = false, stopAtMs = Infinity } = {}) => {
    const shown = new ServiceRegistry().read(mapShownProvider);
    if (alreadyShown) shown.set(true);
    const start = Date.now();
    const at: number[] = [];
    const stop = afterTilesPainted(shown, () => at.push(Date.now() - start));
    const events = [
      ...(shownAtMs === null ? [] : [{ ms: shownAtMs, run: () => shown.set(true) }]),
      { ms: stopAtMs, run: stop },
    ].sort((a, b) => a.ms - b.ms);
    let now = 0;
    for (const event of events.filter((e) => e.ms < 30_000)) {
      vi.advanceTimersByTime(event.ms - now);
      now = event.ms;
      event.run();
    }
    vi.advanceTimersByTime(30_000);
    return at;
  };

  it.each([
    ['after the frame that follows the tiles', 300, {}, [305]],
    ['after the next frame when the tiles were in before', null, { alreadyShown: true }, [17]],
    ['at the latest after a second, without tiles', null, {}, [1000]],
    ['once, though the tiles come after the latest moment', 1500, {}, [1000]],
    ['never once called off', 300, { stopAtMs: 200 }, []],
  ])('paints %s', (_, shownAtMs, options, at) => {
    expect(painted(shownAtMs, options)).toEqual(at);
  });
});
