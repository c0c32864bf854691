import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../../../core/logger';
import type { GeoPoint } from '../../../models/geo_point';
import type { GeocacheSummary } from '../../../models/geocache_summary';
import type { GeocacheWaypoint } from '../../../models/geocache_waypoint';
import { cacheExtrasServiceProvider } from '../../../services/cache_extras_service';
import { failureText } from '../failure_text';
import { messageBarServiceProvider } from '../message_bar_service';
import { useRegistry } from '../registry_hooks';
import { useTexts } from '../use_texts';
import { sheetTexts } from './sheet_texts';

/** Where a cache is listed, and where the user corrected it to (null when not corrected). */
export interface CachePlace {
  readonly original: GeoPoint;
  readonly corrected: GeoPoint | null;
}

/** The place to send, measure and show first: the corrected one when there is one. */
export const effectivePlace = (place: CachePlace): GeoPoint => place.corrected ?? place.original;

/**
 * The shown cache's places, read from the store when the sheet opens and again after every write,
 * so that a correction saved on the open sheet is what its "Send to Device" sends. Until read, the
 * light row says (it carries the correction the map and list were given).
 */
export function useCorrectedPlace(cache: GeocacheSummary | null): CachePlace | null {
  const extras = useRegistry().read(cacheExtrasServiceProvider);
  const code = cache?.code;
  const [read, setRead] = useState<{ code: string; corrected: GeoPoint | null } | null>(null);
  // What is drawn now, for a read that only confirms it to leave the sheet undrawn.
  const drawn = useRef<{ code: string; corrected: GeoPoint | null } | null>(null);
  useEffect(() => {
    if (code === undefined) return;
    let current = true;
    const load = () =>
      extras.correctionFor(code).then(
        (corrected) => {
          const shown = drawn.current;
          if (!current || (shown?.code === code && samePlace(shown.corrected, corrected))) return;
          setRead({ code, corrected });
        },
        (error: unknown) => log.failure('Error loading corrected coordinates: ', error),
      );
    void load();
    const stop = extras.changes.subscribe(() => void load());
    return () => {
      current = false;
      stop();
    };
  }, [extras, code]);
  // The same object until something changes, so that the sections given it need not redraw.
  const place = useMemo(() => {
    if (!cache) return null;
    const listed = { latitude: cache.latitude, longitude: cache.longitude };
    const original = cache.originalPlace ?? listed;
    if (read?.code === cache.code) return { original, corrected: read.corrected };
    return { original, corrected: cache.originalPlace ? listed : null };
  }, [cache, read]);
  drawn.current = code === undefined || !place ? null : { code, corrected: place.corrected };
  return place;
}

const samePlace = (a: GeoPoint | null, b: GeoPoint | null) =>
  a === b || (a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude);

/** Saving, resetting and taking a waypoint as the corrected place, each with its bar. */
export function useCorrectionActions(code: string) {
  const registry = useRegistry();
  const extras = registry.read(cacheExtrasServiceProvider);
  const bars = registry.read(messageBarServiceProvider);
  const t = useTexts(sheetTexts);
  const attempt = useCallback(
    async (write: () => Promise<void>, done: string): Promise<boolean> => {
      try {
        await write();
        bars.success(done);
        return true;
      } catch (error) {
        log.failure('Error saving corrected coordinates: ', error);
        bars.error(t('correctionFailed', { error: failureText(error) }));
        return false;
      }
    },
    [bars, t],
  );
  return {
    save: (place: GeoPoint) => attempt(() => extras.setCorrection(code, place), t('correctionSaved')),
    reset: () => attempt(() => extras.resetCorrection(code), t('correctionReset')),
    makeFinal: (waypoint: GeocacheWaypoint) =>
      attempt(
        () => extras.setCorrection(code, { latitude: waypoint.latitude, longitude: waypoint.longitude }),
        t('waypointMadeFinal', { name: waypoint.name }),
      ),
  };
}
