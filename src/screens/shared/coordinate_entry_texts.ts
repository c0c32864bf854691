/*
 * Pairs the English coordinate messages with a German set that is imported only when its loader
 * runs.
 */
import { catalogue } from '../../core/catalogue';
import { coordinateEntryMessages } from './coordinate_entry_texts_en';

export const coordinateEntryTexts = catalogue(coordinateEntryMessages, {
  de: () => import('./coordinate_entry_texts_de'),
});
export type CoordinateEntryTexts = typeof coordinateEntryTexts.english;
