import type { Translation } from '../../core/catalogue';
import type { cacheListMessages } from './cache_list_texts_en';

const de: Translation<typeof cacheListMessages> = {
  title: 'Cache-Liste',
  search: 'Nach Name oder Code suchen…',
  sortBy: 'Sortieren nach:',
  sortDistance: 'Entfernung',
  sortName: 'Name',
  sortDifficulty: 'Schwierigkeit',
  noCaches: 'Keine Geocaches gefunden',
  cards: 'Geocaches',
  difficulty: 'Schwierigkeit {value}',
  terrain: 'G: {value}',
  bearing: '{point, select, NE {NO} E {O} SE {SO} S {S} SW {SW} W {W} NW {NW} other {N}} ({degrees}°)',
};

export default de;
