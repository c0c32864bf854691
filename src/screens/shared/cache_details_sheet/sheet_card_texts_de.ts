/*
 * Holds the German card texts, imported on demand by the catalogue. Placeholders such as `{name}`
 * keep their English spelling, because callers fill them in by that key.
 */
import type { Translation } from '../../../core/catalogue';
import type { sheetCardMessages } from './sheet_card_texts_en';

const de: Translation<typeof sheetCardMessages> = {
  disabled: 'Deaktiviert',
  archived: 'Archiviert',
  found: 'Gefunden',
  notFound: 'Nicht gefunden',
  sending: '{code} wird ans Gerät gesendet …',
  sent: '✓ „{name}“ ans Gerät gesendet',
  sendFailed: 'Senden ans Gerät fehlgeschlagen: {error}',
  waypointSent: '✓ Wegpunkt „{name}“ ans Gerät gesendet',
  waypointSendFailed: 'Senden des Wegpunkts fehlgeschlagen: {error}',
};
export default de;
