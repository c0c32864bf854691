import { describe, expect, it } from 'vitest';
import { NO_FILTER } from '../models/cache_filter';
import { MemoryTextStore } from '../platform/node/memory_preferences';
import { TypedPreferences } from '../platform/ports/preferences_store';
import { CacheFilterNotifier } from './cache_filter_notifier';
import { SettingsService } from './settings_service';

describe('CacheFilterNotifier', () => {
  it('keeps the chosen filter for the next start, shown at once', async () => {
    const settings = new SettingsService(new TypedPreferences(new MemoryTextStore()));
    const first = new CacheFilterNotifier(settings);
    await first.loaded;
    expect(first.get()).toEqual(NO_FILTER);
    const choice = { ...NO_FILTER, hideFound: true, terrain: [1, 3] as const };
    const stored = first.choose(choice);
    expect(first.get()).toBe(choice);
    await stored;
    const later = new CacheFilterNotifier(settings);
    await later.loaded;
    expect(later.get()).toEqual({ ...NO_FILTER, hideFound: true, terrain: [1, 3] });
    const next = new CacheFilterNotifier(settings);
    // A choice made while the stored filter loads wins over it.
    void next.choose(NO_FILTER);
    await next.loaded;
    expect(next.get()).toBe(NO_FILTER);
  });
});
