/*
 * Checks filtering in two steps: a table runs `filterCaches` over one fixed set of caches, then a
 * sequence of calls on a single `CacheFilterer` checks when it reuses its result. The caches
 * differ from a common base in only a few fields, so each table row can name exactly the codes its
 * filter should hide.
 */
import { describe, expect, it } from 'vitest';
import { type CacheFilter, type FilterableCache, NO_FILTER } from '../../models/cache_filter';
import type { VisitStatus } from '../../models/visit';
import { CacheFilterer, filterCaches } from './filtered_caches';

const base = {
  type: 'Traditional Cache',
  size: 'Small',
  difficulty: 2,
  terrain: 2,
  available: true,
  archived: false,
};
/** A day's worth of caches: one of each thing a filter looks at. */
const CACHES: FilterableCache[] = [
  { ...base, code: 'TRAD' },
  { ...base, code: 'MULTI', type: 'Multi-cache', size: 'Regular' },
  { ...base, code: 'HARD', type: 'Unknown Cache', difficulty: 4.5, terrain: 5 },
  { ...base, code: 'MICRO', size: 'Micro' },
  { ...base, code: 'GONE', archived: true, available: false },
  { ...base, code: 'OFF', available: false },
  { ...base, code: 'FOUND' },
  { ...base, code: 'DNF' },
  { ...base, code: 'UNRATED', difficulty: undefined, terrain: undefined, size: undefined },
];
/**
 * Codes missing from this map have no recorded visit. DNF has one but stays visible under "hide
 * found", as only 'found' counts.
 */
const STATUSES = new Map<string, VisitStatus>([
  ['FOUND', 'found'],
  ['DNF', 'dnf'],
]);
const f = (fields: Partial<CacheFilter>): CacheFilter => ({ ...NO_FILTER, ...fields });

describe('the map and the list filtered', () => {
  // Each row gives a name, a filter and the codes it hides. With difficulty [1, 4], HARD at 4.5 is
  // out of range and UNRATED has no rating, so two of the nine are hidden and seven shown.
  it.each<[string, CacheFilter, string[]]>([
    ['no filter', NO_FILTER, []],
    ['hide found', f({ hideFound: true }), ['FOUND']],
    ['hide archived', f({ hideArchived: true }), ['GONE']],
    ['hide unavailable', f({ hideUnavailable: true }), ['GONE', 'OFF']],
    ['no multis or mysteries', f({ hiddenTypes: ['multi', 'mystery'] }), ['MULTI', 'HARD']],
    ['no micros', f({ hiddenSizes: ['micro'] }), ['MICRO']],
    ['sizes unknown hidden with "other"', f({ hiddenSizes: ['other'] }), ['UNRATED']],
    ['difficulty up to 4', f({ difficulty: [1, 4] }), ['HARD', 'UNRATED']],
    [
      'terrain 5 only',
      f({ terrain: [5, 5] }),
      ['TRAD', 'MULTI', 'MICRO', 'GONE', 'OFF', 'FOUND', 'DNF', 'UNRATED'],
    ],
    [
      'all of it at once',
      f({ hideFound: true, hideUnavailable: true, hiddenSizes: ['micro'], difficulty: [1.5, 3] }),
      ['HARD', 'MICRO', 'GONE', 'OFF', 'FOUND', 'UNRATED'],
    ],
  ])('%s hides %j, in order, and counts them', (_, filter, hiddenCodes) => {
    const { shown, hidden } = filterCaches(CACHES, STATUSES, filter);
    // The expected list is built from `CACHES`, so it checks the order too; the order of codes
    // within a row does not matter.
    expect(shown.map((c) => c.code)).toEqual(
      CACHES.map((c) => c.code).filter((c) => !hiddenCodes.includes(c)),
    );
    expect(hidden).toBe(hiddenCodes.length);
  });

  it('answers the same list while nothing that decides it changes, and follows a new find', () => {
    // One instance for the whole test, and it remembers only its latest result, so the order of
    // the calls below matters.
    const filterer = new CacheFilterer<FilterableCache>();
    // Kept in a constant because the filterer compares filters by identity: calling `f` again
    // would build a new object and miss the stored result.
    const hideFound = f({ hideFound: true });
    const first = filterer.apply(CACHES, STATUSES, NO_FILTER);
    expect(first.shown).toBe(CACHES);
    // A new status map changes nothing while found caches are shown.
    expect(filterer.apply(CACHES, new Map(STATUSES), NO_FILTER)).toBe(first);
    const hiding = filterer.apply(CACHES, STATUSES, hideFound);
    expect(hiding.hidden).toBe(1);
    expect(filterer.apply(CACHES, STATUSES, hideFound)).toBe(hiding);
    // Same caches and filter but a new map, which counts now that found caches are hidden: TRAD
    // joins FOUND, making two.
    const afterFind = filterer.apply(CACHES, new Map([...STATUSES, ['TRAD', 'found']]), hideFound);
    expect(afterFind.shown.map((c) => c.code)).not.toContain('TRAD');
    expect(afterFind.hidden).toBe(2);
  });
});
