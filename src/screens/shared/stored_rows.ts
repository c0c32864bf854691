import type { GeocacheSummary } from '../../models/geocache_summary';

const same = (a: GeocacheSummary, b: GeocacheSummary) =>
  a.name === b.name &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.type === b.type &&
  a.difficulty === b.difficulty &&
  a.terrain === b.terrain &&
  a.size === b.size &&
  a.available === b.available &&
  a.archived === b.archived;

/**
 * The rows read, with the rows already held in place of those that read the same: the visible set
 * and its markers stay as they are where nothing changed (the circle's rows when every cache
 * comes, every row after an import that left a cache alone). When every row reads as held, in
 * the same order, the held list itself comes back, so that what was worked out from it stays.
 */
export function keepingHeld(
  held: readonly GeocacheSummary[],
  read: readonly GeocacheSummary[],
): readonly GeocacheSummary[] {
  if (held.length === 0) return read.length === 0 ? held : read;
  const byCode = new Map(held.map((row) => [row.code, row]));
  let unchanged = held.length === read.length;
  const rows = read.map((row, i) => {
    const kept = byCode.get(row.code);
    const keep = kept !== undefined && same(kept, row);
    if (!keep || held[i] !== kept) unchanged = false;
    return keep ? kept : row;
  });
  return unchanged ? held : rows;
}
