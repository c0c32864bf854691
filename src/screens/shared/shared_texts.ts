import { catalogue } from '../../core/catalogue';
import { sharedMessages } from './shared_texts_en';

export const sharedTexts = catalogue(sharedMessages, { de: () => import('./shared_texts_de') });
export type SharedTexts = typeof sharedTexts.english;
