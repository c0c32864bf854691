export const cacheListMessages = {
  title: 'Geocache List',
  search: 'Search by name or code...',
  sortBy: 'Sort by:',
  sortDistance: 'Distance',
  sortName: 'Name',
  sortDifficulty: 'Difficulty',
  noCaches: 'No geocaches found',
  cards: 'Geocaches',
  difficulty: 'Difficulty {value}',
  terrain: 'T: {value}',
  /** `point`: N, NE, E, SE, S, SW, W or NW; `degrees`: whole degrees. */
  bearing: '{point, select, NE {NE} E {E} SE {SE} S {S} SW {SW} W {W} NW {NW} other {N}} ({degrees}°)',
} as const;
