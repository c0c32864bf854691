import { ATTRIBUTE_IDS } from './geocache_attribute';
import type { VisitStatus } from './visit';

export const TYPE_GROUPS = [
  'traditional',
  'multi',
  'mystery',
  'virtual',
  'event',
  'letterbox',
  'earth',
  'wherigo',
  'other',
] as const;
export type TypeGroup = (typeof TYPE_GROUPS)[number];

export const SIZE_GROUPS = ['micro', 'small', 'regular', 'large', 'other'] as const;
export type SizeGroup = (typeof SIZE_GROUPS)[number];

/** Difficulty and terrain are rated from 1 to 5 in half steps. */
export const RATING_RANGE: readonly [number, number] = [1, 5];

/**
 * Which stored caches the map and the list show. The groups listed are hidden, so that a group
 * added later starts visible; an unrated cache passes a rating range only while it is the full one.
 */
export interface CacheFilter {
  readonly hiddenTypes: readonly TypeGroup[];
  readonly hiddenSizes: readonly SizeGroup[];
  readonly difficulty: readonly [number, number];
  readonly terrain: readonly [number, number];
  readonly hideFound: boolean;
  readonly hideArchived: boolean;
  readonly hideUnavailable: boolean;
  /** Attribute ids a cache must say yes to, every one of them. */
  readonly requiredAttributes: readonly number[];
  /** Attribute ids a cache must not say yes to ("No dogs" and no word on dogs both pass "not dogs"). */
  readonly excludedAttributes: readonly number[];
}

export const NO_FILTER: CacheFilter = {
  hiddenTypes: [],
  hiddenSizes: [],
  difficulty: RATING_RANGE,
  terrain: RATING_RANGE,
  hideFound: false,
  hideArchived: false,
  hideUnavailable: false,
  requiredAttributes: [],
  excludedAttributes: [],
};

/** What the filter looks at of a cache: a light row or a whole record will do. */
export interface FilterableCache {
  readonly code: string;
  readonly type?: string | undefined;
  readonly size?: string | undefined;
  readonly difficulty?: number | undefined;
  readonly terrain?: number | undefined;
  readonly available: boolean;
  readonly archived: boolean;
  /** The attribute ids said yes to; absent reads as none. */
  readonly attributeIds?: readonly number[] | undefined;
}

/**
 * Answers `group(text)` remembered by text: a filter looks at every stored cache, and the files
 * write only a few distinct types and sizes. Bounded, for a file that writes a new one on each cache.
 */
function remembered<G>(group: (text: string) => G): (text: string | undefined) => G {
  const known = new Map<string, G>();
  return (text) => {
    const key = text ?? '';
    let found = known.get(key);
    if (found === undefined) {
      found = group(key.toLowerCase());
      if (known.size < 1000) known.set(key, found);
    }
    return found;
  };
}

/** A type as GPX files write it ("Unknown Cache", "Multi-cache", "Earthcache") to its group. */
export const typeGroup = remembered<TypeGroup>((t) => {
  if (t.includes('tradition')) return 'traditional';
  if (t.includes('multi')) return 'multi';
  if (t.includes('mystery') || t.includes('unknown') || t.includes('puzzle')) return 'mystery';
  if (t.includes('virtual') || t.includes('webcam')) return 'virtual';
  if (t.includes('event') || t.includes('cito') || t.includes('mega') || t.includes('giga')) return 'event';
  if (t.includes('letterbox')) return 'letterbox';
  if (t.includes('earth')) return 'earth';
  if (t.includes('wherigo')) return 'wherigo';
  return 'other';
});

export const sizeGroup = remembered<SizeGroup>((s) => {
  if (s.includes('micro') || s.includes('nano')) return 'micro';
  if (s.includes('small')) return 'small';
  if (s.includes('regular') || s.includes('medium')) return 'regular';
  if (s.includes('large')) return 'large';
  return 'other';
});

const isFullRange = (range: readonly [number, number]) =>
  range[0] <= RATING_RANGE[0] && range[1] >= RATING_RANGE[1];

export function isFilterActive(filter: CacheFilter): boolean {
  return (
    filter.hiddenTypes.length > 0 ||
    filter.hiddenSizes.length > 0 ||
    !isFullRange(filter.difficulty) ||
    !isFullRange(filter.terrain) ||
    filter.hideFound ||
    filter.hideArchived ||
    filter.hideUnavailable ||
    filter.requiredAttributes.length > 0 ||
    filter.excludedAttributes.length > 0
  );
}

/** The range test of one rating: an unrated cache passes only the full range. */
function rangeTest(range: readonly [number, number]): (value: number | undefined) => boolean {
  const [low, high] = range;
  const full = isFullRange(range);
  return (value) => (value === undefined ? full : value >= low && value <= high);
}

/**
 * Whether a type or size text falls in a hidden group, remembered by text for one filter: the
 * files write a few texts, repeated on every cache. None when no group is hidden.
 */
function hiddenTest(
  group: (text: string | undefined) => string,
  hidden: readonly string[],
): ((text: string | undefined) => boolean) | null {
  if (hidden.length === 0) return null;
  const known = new Map<string | undefined, boolean>();
  return (text) => {
    let found = known.get(text);
    if (found === undefined) {
      found = hidden.includes(group(text));
      if (known.size < 1000) known.set(text, found);
    }
    return found;
  };
}

/**
 * `passesFilter` for one filter, its parts worked out once: a list applies it to every stored cache.
 */
export function filterTest(
  filter: CacheFilter,
): (cache: FilterableCache, status: VisitStatus | undefined) => boolean {
  const { hideFound, hideArchived, hideUnavailable } = filter;
  const difficultyPasses = rangeTest(filter.difficulty);
  const terrainPasses = rangeTest(filter.terrain);
  const typeHidden = hiddenTest(typeGroup, filter.hiddenTypes);
  const sizeHidden = hiddenTest(sizeGroup, filter.hiddenSizes);
  const attributesPass = attributeTest(filter.requiredAttributes, filter.excludedAttributes);
  return (cache, status) =>
    !(hideFound && status === 'found') &&
    !(hideArchived && cache.archived) &&
    !(hideUnavailable && !cache.available) &&
    difficultyPasses(cache.difficulty) &&
    terrainPasses(cache.terrain) &&
    !typeHidden?.(cache.type) &&
    !sizeHidden?.(cache.size) &&
    (attributesPass === null || attributesPass(cache.attributeIds));
}

/** The attribute part of a filter; none when it asks for nothing. Id lists are a handful long. */
function attributeTest(
  required: readonly number[],
  excluded: readonly number[],
): ((ids: readonly number[] | undefined) => boolean) | null {
  if (required.length === 0 && excluded.length === 0) return null;
  return (ids) => {
    if (ids === undefined) return required.length === 0;
    for (const id of required) if (!ids.includes(id)) return false;
    for (const id of excluded) if (ids.includes(id)) return false;
    return true;
  };
}

/** Whether the filter lets a cache through, given what the user recorded there. */
export function passesFilter(
  cache: FilterableCache,
  status: VisitStatus | undefined,
  filter: CacheFilter,
): boolean {
  return filterTest(filter)(cache, status);
}

function range(value: unknown): [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return [...RATING_RANGE];
  const [low, high] = value.map(Number);
  if (
    !Number.isFinite(low) ||
    !Number.isFinite(high) ||
    low === undefined ||
    high === undefined ||
    low > high
  )
    return [...RATING_RANGE];
  return [low, high];
}

/** Known attribute ids, each once, in the order given; others are dropped. */
function attributeIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return [
    ...new Set(value.filter((id): id is number => typeof id === 'number' && ATTRIBUTE_IDS.includes(id))),
  ];
}

function members<T extends string>(value: unknown, known: readonly T[]): T[] {
  return Array.isArray(value) ? known.filter((k) => value.includes(k)) : [];
}

/** Reads a stored filter; anything unreadable falls back to no filter for that field. */
export function cacheFilterFromJson(text: string | null): CacheFilter {
  let json: Record<string, unknown>;
  try {
    const parsed: unknown = text === null ? {} : JSON.parse(text);
    json = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    json = {};
  }
  return {
    hiddenTypes: members(json.hidden_types, TYPE_GROUPS),
    hiddenSizes: members(json.hidden_sizes, SIZE_GROUPS),
    difficulty: range(json.difficulty),
    terrain: range(json.terrain),
    hideFound: json.hide_found === true,
    hideArchived: json.hide_archived === true,
    hideUnavailable: json.hide_unavailable === true,
    requiredAttributes: attributeIds(json.required_attributes),
    excludedAttributes: attributeIds(json.excluded_attributes),
  };
}

export function cacheFilterToJson(filter: CacheFilter): string {
  return JSON.stringify({
    hidden_types: filter.hiddenTypes,
    hidden_sizes: filter.hiddenSizes,
    difficulty: filter.difficulty,
    terrain: filter.terrain,
    hide_found: filter.hideFound,
    hide_archived: filter.hideArchived,
    hide_unavailable: filter.hideUnavailable,
    required_attributes: filter.requiredAttributes,
    excluded_attributes: filter.excludedAttributes,
  });
}
