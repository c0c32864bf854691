/*
 * Pairs the sheet's English texts with German ones imported on demand.
 */
import { catalogue } from '../../../core/catalogue';
import { sheetMessages } from './sheet_texts_en';

export const sheetTexts = catalogue(sheetMessages, { de: () => import('./sheet_texts_de') });
export type SheetTexts = typeof sheetTexts.english;
