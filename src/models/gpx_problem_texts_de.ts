/*
 * Holds the German wording of the import problems, typed against the English messages, and hands
 * it out as the default export that the dynamic import in `gpxProblemTexts` picks up. A
 * placeholder's name must match the English one, since the same values fill both.
 */
import type { Translation } from '../core/catalogue';
import type { gpxProblemMessages } from './gpx_problem_texts_en';

const de: Translation<typeof gpxProblemMessages> = {
  empty: '{file} ist leer',
  endsTooSoon:
    '{file} endet zu früh (Zeile {line, number, ::group-off}, Spalte {column, number, ::group-off})',
  notGpx:
    '{file} ist keine GPX-Datei (Zeile {line, number, ::group-off}, Spalte {column, number, ::group-off})',
  unreadable: '{file} ließ sich nicht lesen ({detail})',
  unknownEncoding: '{file} hat eine unbekannte Zeichenkodierung ({encoding})',
  zipDamaged: '{file} ist beschädigt',
  zipEntryDamaged: '{file} ist beschädigt ({entry})',
  zipEndsTooSoon: '{file} endet zu früh, mitten in {entry}',
  notZip: '{file} ist kein ZIP-Archiv',
  noGpxInZip: '{file} enthält keine GPX-Datei',
};

export default de;
