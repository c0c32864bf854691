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
 * Names for the well-known attribute ids, where no file's text is at hand (the filter). The sheet
 * shows the file's text instead.
 */
export const ATTRIBUTE_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'Dogs'],
  [2, 'Access fee'],
  [3, 'Climbing gear'],
  [4, 'Boat'],
  [5, 'Scuba gear'],
  [6, 'Kid friendly'],
  [7, 'Under an hour'],
  [8, 'Scenic view'],
  [9, 'Significant hike'],
  [10, 'Difficult climbing'],
  [11, 'Wading'],
  [12, 'Swimming'],
  [13, 'Available at all times'],
  [14, 'At night'],
  [15, 'In winter'],
  [17, 'Poison plants'],
  [18, 'Dangerous animals'],
  [19, 'Ticks'],
  [20, 'Abandoned mines'],
  [21, 'Cliff / falling rocks'],
  [22, 'Hunting'],
  [23, 'Dangerous area'],
  [24, 'Wheelchair accessible'],
  [25, 'Parking'],
  [26, 'Public transport'],
  [27, 'Drinking water'],
  [28, 'Restrooms'],
  [29, 'Telephone'],
  [30, 'Picnic tables'],
  [31, 'Camping'],
  [32, 'Bicycles'],
  [33, 'Motorcycles'],
  [34, 'Quads'],
  [35, 'Off-road vehicles'],
  [36, 'Snowmobiles'],
  [37, 'Horses'],
  [38, 'Campfires'],
  [39, 'Thorns'],
  [40, 'Stealth required'],
  [41, 'Stroller accessible'],
  [42, 'Needs maintenance'],
  [43, 'Livestock'],
  [44, 'Flashlight'],
  [45, 'Lost and found tour'],
  [46, 'Trucks and RVs'],
  [47, 'Field puzzle'],
  [48, 'UV light'],
  [49, 'Snowshoes'],
  [50, 'Cross-country skis'],
  [51, 'Special tool'],
  [52, 'Night cache'],
  [53, 'Park and grab'],
  [54, 'Abandoned structure'],
  [55, 'Short hike'],
  [56, 'Medium hike'],
  [57, 'Long hike'],
  [58, 'Fuel nearby'],
  [59, 'Food nearby'],
  [60, 'Wireless beacon'],
  [61, 'Partnership'],
  [62, 'Seasonal access'],
  [63, 'Tourist friendly'],
  [64, 'Tree climbing'],
  [65, 'Front yard'],
  [66, 'Teamwork'],
  [67, 'GeoTour'],
  [69, 'Bonus cache'],
  [70, 'Power trail'],
  [71, 'Challenge cache'],
  [72, 'Solution checker'],
]);

/** The ids a cache says yes to (`inc` true), ascending without repeats: what the filter looks at. */
export function yesAttributeIds(attributes: readonly GeocacheAttribute[] | undefined): readonly number[] {
  if (!attributes || attributes.length === 0) return NO_IDS;
  const ids = new Set<number>();
  for (const a of attributes) if (a.inc) ids.add(a.id);
  return ids.size === 0 ? NO_IDS : [...ids].sort((a, b) => a - b);
}

export const NO_IDS: readonly number[] = Object.freeze([]);
