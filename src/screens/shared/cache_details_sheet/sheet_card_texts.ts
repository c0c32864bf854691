import { catalogue } from '../../../core/catalogue';
import { sheetCardMessages } from './sheet_card_texts_en';

export const sheetCardTexts = catalogue(sheetCardMessages, { de: () => import('./sheet_card_texts_de') });
export type SheetCardTexts = typeof sheetCardTexts.english;

// The map's card shows these from the start: counted among the catalogues read, so that the
// language is loaded with the app's start rather than when a card first opens (or a send ends).
sheetCardTexts.texts('en');
