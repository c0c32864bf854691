import { useEffect, useState } from 'react';
import { ObservableValue, provider, type ServiceRegistry } from '../../core/service_registry';
import { useRegistry } from '../shared/registry_hooks';
import { whenIdle } from './idle_callback';

/** Whether the map's first view has its tiles (drawn, or failed to load): the app is up. */
export const mapShownProvider = provider('mapShown', () => new ObservableValue(false));

/** Even a map that never gets its tiles lets the work wait no longer than this. */
const AT_LATEST_MS = 10_000;
/** After the tiles, the map's first frame is painted and its caches drawn before the work starts. */
const SETTLE_MS = 1000;

/**
 * Runs `work` once, a moment after the map is shown (or at the latest after a while), for what
 * would otherwise compete with a slow phone's first visit: other screens' code, the offline copy.
 */
export function afterMapShown(registry: ServiceRegistry, work: () => void): void {
  const shown = registry.read(mapShownProvider);
  const start = () => {
    stop();
    clearTimeout(latest);
    setTimeout(work, SETTLE_MS);
  };
  const stop = shown.subscribe(() => {
    if (shown.get()) start();
  });
  const latest = setTimeout(start, AT_LATEST_MS);
  if (shown.get()) start();
}

/** Tiles slower than this do not hold back the rest of the map screen. */
const PAINTED_LATEST_MS = 1000;

/**
 * Calls `paint` once, after the frame that draws the map's first tiles, or at the latest after a
 * moment; answers how to call it off.
 */
export function afterTilesPainted(shown: ObservableValue<boolean>, paint: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe = () => {};
  const stop = () => {
    unsubscribe();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(latest);
  };
  const done = () => {
    stop();
    paint();
  };
  const latest = setTimeout(done, PAINTED_LATEST_MS);
  const onShown = () => {
    if (!shown.get() || frame !== 0) return;
    // A task posted from the animation frame runs once that frame has been drawn.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(done);
    });
  };
  unsubscribe = shown.subscribe(onShown);
  onShown();
  return stop;
}

/** The markers are made a few per frame after the tiles; an idle moment means they are drawn. */
const MARKERS_LATEST_MS = 1000;

/** Settles once the map's first tiles and then its markers have been drawn (or a moment has passed). */
export function afterFirstView(shown: ObservableValue<boolean>): Promise<void> {
  return new Promise((resolve) => {
    afterTilesPainted(shown, () => whenIdle(resolve, MARKERS_LATEST_MS));
  });
}

/**
 * Whether the map's first tiles have been drawn since loading ended (or a moment has passed). What
 * that first frame can go without (the buttons and cards over the map, its circle and markers)
 * waits for it, so that a slow phone shows the map sooner.
 */
export function useTilesPainted(loaded: boolean): boolean {
  const shown = useRegistry().read(mapShownProvider);
  const [painted, setPainted] = useState(() => shown.get());
  useEffect(() => {
    if (painted || !loaded) return;
    return afterTilesPainted(shown, () => setPainted(true));
  }, [shown, loaded, painted]);
  return painted;
}
