/*
 * Pairs the map's English messages with German ones behind a dynamic import.
 */
import { catalogue } from '../../core/catalogue';
import { mapMessages } from './map_texts_en';

export const mapTexts = catalogue(mapMessages, { de: () => import('./map_texts_de') });
export type MapTexts = typeof mapTexts.english;
