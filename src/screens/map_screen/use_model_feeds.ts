import { useEffect, useRef } from 'react';
import type { PositionFix } from '../../platform/ports/location_port';
import { cacheFilterProvider } from '../../services/cache_filter_notifier';
import { locationStreamProvider } from '../../services/location_service';
import { navigatorProvider } from '../shared/navigator';
import { useWatch, useWatchWhile } from '../shared/registry_hooks';
import { useBackLayer } from '../shared/screen_hooks';
import type { MapScreenModel } from './map_screen_model';

/**
 * Tells the model what the screen watches: the first fix, a refused location, the back key while
 * the card is open, and whether another screen covers the map. Answers whether the map is on top.
 */
export function useModelFeeds(model: MapScreenModel, position: PositionFix | null): boolean {
  const state = model.state;
  // Back closes the card before it leaves the app.
  useBackLayer(state.selectedCache !== null, () => model.closeCard());
  useEffect(() => {
    if (!state.centerPoint && position) model._initializeCenterPoint(position);
  }, [model, position, state.centerPoint]);
  const stream = useWatch(locationStreamProvider);
  const refused = stream.state === 'data' && stream.value === null;
  useEffect(() => {
    if (refused) model.noteLocationRefused();
  }, [model, refused]);

  const onTop = useWatch(navigatorProvider).length === 0;
  // Watched so that a new filter redraws; the model reads it. Under the list, whose filter the
  // user changes, the map redraws when it is shown again instead of at every change.
  useWatchWhile(cacheFilterProvider, onTop);
  // Another screen may have stored a new radius (the management screen sets it too), or caches.
  const wasOnTop = useRef(onTop);
  useEffect(() => {
    model.setCovered(!onTop);
    if (onTop && !wasOnTop.current) void model._loadSettings();
    wasOnTop.current = onTop;
  }, [model, onTop]);
  return onTop;
}
