/*
 * Joins the English device messages with a German set loaded on demand.
 */
import { catalogue } from '../../core/catalogue';
import { devicesMessages } from './devices_texts_en';

export const devicesTexts = catalogue(devicesMessages, { de: () => import('./devices_texts_de') });
export type DevicesTexts = typeof devicesTexts.english;
