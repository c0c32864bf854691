/*
 * Checks in both languages that each attribute id has a name and that no two share one.
 */
import { describe, expect, it } from 'vitest';
import { ATTRIBUTE_IDS } from '../../models/geocache_attribute';
import { attributeKey, cacheFilterTexts } from './cache_filter_texts';

describe('the filter names every known attribute', () => {
  it.each(['en', 'de'] as const)('in %s, each by a name of its own', async (locale) => {
    const t = await cacheFilterTexts.load(locale);
    const names = ATTRIBUTE_IDS.map((id) => t(attributeKey(id)));
    // Keys begin with `attribute`, so a name that does too is counted as a missing text.
    expect(names.filter((name) => !name || name.startsWith('attribute'))).toEqual([]);
    expect(new Set(names).size).toBe(ATTRIBUTE_IDS.length);
  });
});
