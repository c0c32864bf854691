/*
 * Builds the screen's text catalogue from the English messages, importing German on demand.
 */
import { catalogue } from '../../core/catalogue';
import { developerMessages } from './developer_texts_en';

export const developerTexts = catalogue(developerMessages, { de: () => import('./developer_texts_de') });
export type DeveloperTexts = typeof developerTexts.english;
