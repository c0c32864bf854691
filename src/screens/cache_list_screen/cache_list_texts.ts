import { catalogue } from '../../core/catalogue';
import { cacheListMessages } from './cache_list_texts_en';

export const cacheListTexts = catalogue(cacheListMessages, { de: () => import('./cache_list_texts_de') });
export type CacheListTexts = typeof cacheListTexts.english;
