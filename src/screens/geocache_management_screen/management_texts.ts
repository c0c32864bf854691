import { catalogue } from '../../core/catalogue';
import { byteSize } from '../../models/byte_size';
import { managementMessages } from './management_texts_en';

export const managementTexts = catalogue(managementMessages, { de: () => import('./management_texts_de') });
export type ManagementTexts = typeof managementTexts.english;

/** A size in the language shown: "12.3 MB", German "12,3 MB". */
export const sizeText = (t: ManagementTexts, bytes: number) => t('size', byteSize(bytes));
