/*
 * Builds the settings text catalogue, with English bundled and German imported on demand.
 */
import { catalogue } from '../../core/catalogue';
import { settingsMessages } from './settings_texts_en';

export const settingsTexts = catalogue(settingsMessages, { de: () => import('./settings_texts_de') });
export type SettingsTexts = typeof settingsTexts.english;
