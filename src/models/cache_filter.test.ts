import { describe, expect, it } from 'vitest';
import {
  type CacheFilter,
  cacheFilterFromJson,
  cacheFilterToJson,
  type FilterableCache,
  isFilterActive,
  NO_FILTER,
  passesFilter,
  sizeGroup,
  typeGroup,
} from './cache_filter';
import type { VisitStatus } from './visit';

const cache = (fields: Partial<FilterableCache> = {}): FilterableCache => ({
  code: 'GC1',
  type: 'Traditional Cache',
  size: 'Small',
  difficulty: 2,
  terrain: 1.5,
  available: true,
  archived: false,
  ...fields,
});
const filter = (fields: Partial<CacheFilter>): CacheFilter => ({ ...NO_FILTER, ...fields });

describe('cache filter', () => {
  it.each<[string, FilterableCache, VisitStatus | undefined, CacheFilter, boolean]>([
    [
      'no filter lets everything through',
      cache({ archived: true, available: false }),
      'found',
      NO_FILTER,
      true,
    ],
    ['hide found hides a found cache', cache(), 'found', filter({ hideFound: true }), false],
    ['hide found keeps a did-not-find', cache(), 'dnf', filter({ hideFound: true }), true],
    ['hide archived', cache({ archived: true }), undefined, filter({ hideArchived: true }), false],
    ['hide unavailable', cache({ available: false }), undefined, filter({ hideUnavailable: true }), false],
    [
      'a hidden type group',
      cache({ type: 'Unknown Cache' }),
      undefined,
      filter({ hiddenTypes: ['mystery'] }),
      false,
    ],
    ['another type group stays', cache(), undefined, filter({ hiddenTypes: ['mystery'] }), true],
    ['a hidden size group', cache({ size: 'Micro' }), undefined, filter({ hiddenSizes: ['micro'] }), false],
    [
      'difficulty at the range edge',
      cache({ difficulty: 3 }),
      undefined,
      filter({ difficulty: [1, 3] }),
      true,
    ],
    [
      'difficulty above the range',
      cache({ difficulty: 3.5 }),
      undefined,
      filter({ difficulty: [1, 3] }),
      false,
    ],
    ['terrain below the range', cache({ terrain: 1.5 }), undefined, filter({ terrain: [2, 5] }), false],
    [
      'unrated under a narrowed range',
      cache({ terrain: undefined }),
      undefined,
      filter({ terrain: [2, 5] }),
      false,
    ],
    ['unrated under the full range', cache({ difficulty: undefined }), undefined, NO_FILTER, true],
  ])('%s', (_name, one, status, settings, passes) => {
    expect(passesFilter(one, status, settings)).toBe(passes);
  });

  it.each([
    ['Traditional Cache', 'traditional'],
    ['Multi-cache', 'multi'],
    ['Unknown (Mystery) Cache', 'mystery'],
    ['Earthcache', 'earth'],
    ['Cache In Trash Out Event', 'event'],
    ['Letterbox Hybrid', 'letterbox'],
    ['Wherigo Cache', 'wherigo'],
    [undefined, 'other'],
  ])('puts the type %s in the group %s', (type, group) => {
    expect(typeGroup(type)).toBe(group);
  });

  it.each([
    ['Nano', 'micro'],
    ['Regular', 'regular'],
    ['Not chosen', 'other'],
    [undefined, 'other'],
  ])('puts the size %s in the group %s', (size, group) => {
    expect(sizeGroup(size)).toBe(group);
  });

  it('is active exactly when something is narrowed', () => {
    expect(isFilterActive(NO_FILTER)).toBe(false);
    expect(isFilterActive(filter({ difficulty: [1.5, 5] }))).toBe(true);
    expect(isFilterActive(filter({ hideFound: true }))).toBe(true);
  });

  it('reads back what it stored, and no filter from text it cannot read', () => {
    const stored = filter({
      hiddenTypes: ['event'],
      hiddenSizes: ['large'],
      terrain: [2, 4],
      hideFound: true,
      requiredAttributes: [14, 1],
      excludedAttributes: [4],
    });
    expect(cacheFilterFromJson(cacheFilterToJson(stored))).toEqual(stored);
    for (const text of [
      null,
      'not json',
      '[]',
      '{"difficulty":[4,2],"hidden_types":["nope"]}',
      '{"required_attributes":"14","excluded_attributes":[0,"4",9999]}',
    ])
      expect(cacheFilterFromJson(text)).toEqual(NO_FILTER);
  });
});

describe('the filter by attribute', () => {
  const night = [6, 14];
  it.each<[string, readonly number[] | undefined, Partial<CacheFilter>, boolean]>([
    ['with one it says yes to', night, { requiredAttributes: [14] }, true],
    ['with all of several', night, { requiredAttributes: [6, 14] }, true],
    ['with one of them missing', night, { requiredAttributes: [14, 1] }, false],
    ['with any, for a cache that names none', undefined, { requiredAttributes: [14] }, false],
    ['without one it says yes to', night, { excludedAttributes: [6] }, false],
    ['without one it says nothing of (or no to)', night, { excludedAttributes: [1] }, true],
    ['without any, for a cache that names none', undefined, { excludedAttributes: [1] }, true],
    ['with one and without another', night, { requiredAttributes: [14], excludedAttributes: [4] }, true],
    ['with one and without one it has', night, { requiredAttributes: [14], excludedAttributes: [6] }, false],
  ])('%s', (_, attributeIds, fields, passes) => {
    expect(isFilterActive(filter(fields))).toBe(true);
    expect(passesFilter(cache({ attributeIds }), undefined, filter(fields))).toBe(passes);
  });
});
