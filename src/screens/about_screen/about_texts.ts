/*
 * Joins the English texts with German ones imported on demand.
 */
import { catalogue } from '../../core/catalogue';
import { aboutMessages } from './about_texts_en';

export const aboutTexts = catalogue(aboutMessages, { de: () => import('./about_texts_de') });
