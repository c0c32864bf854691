import { catalogue } from '../core/catalogue';
import { appMessages } from './app_texts_en';

export const appTexts = catalogue(appMessages, { de: () => import('./app_texts_de') });
