/**
 * One attribute of a cache as the file writes it: `<groundspeak:attribute id="14" inc="1">Recommended
 * at night</groundspeak:attribute>`. `inc` false is the attribute's negation ("No dogs").
 */
export interface GeocacheAttribute {
  readonly id: number;
  readonly inc: boolean;
  /** The file's own name for it, shown as it stands. */
  readonly text: string;
}

/**
 * The well-known attribute ids, which the filter offers by name (the screens' texts); the sheet
 * shows the file's own text instead.
 */
export const ATTRIBUTE_IDS: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30,
  31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57,
  58, 59, 60, 61, 62, 63, 64, 65, 66, 67, 69, 70, 71, 72,
];

/** The ids a cache says yes to (`inc` true), ascending without repeats: what the filter looks at. */
export function yesAttributeIds(attributes: readonly GeocacheAttribute[] | undefined): readonly number[] {
  if (!attributes || attributes.length === 0) return NO_IDS;
  const ids = new Set<number>();
  for (const a of attributes) if (a.inc) ids.add(a.id);
  return ids.size === 0 ? NO_IDS : [...ids].sort((a, b) => a - b);
}

export const NO_IDS: readonly number[] = Object.freeze([]);
