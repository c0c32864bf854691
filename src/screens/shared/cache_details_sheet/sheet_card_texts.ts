import { catalogue } from '../../../core/catalogue';
import { sheetCardMessages } from './sheet_card_texts_en';

export const sheetCardTexts = catalogue(sheetCardMessages, { de: () => import('./sheet_card_texts_de') });
export type SheetCardTexts = typeof sheetCardTexts.english;
