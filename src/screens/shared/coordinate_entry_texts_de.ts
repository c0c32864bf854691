/*
 * German wording for the coordinate entry messages, typed against the English ones through
 * type-only imports, so the English module isn't loaded for it.
 */
import type { Translation } from '../../core/catalogue';
import type { coordinateEntryMessages } from './coordinate_entry_texts_en';

/**
 * Placeholders keep their English names, since values are filled in by name: `{limit}` becomes 90
 * for a latitude and 180 for a longitude.
 */
const de: Translation<typeof coordinateEntryMessages> = {
  latitudeRequired: 'Breite fehlt',
  longitudeRequired: 'Länge fehlt',
  latitudeFormat: 'Ungültiges Format der Breite',
  longitudeFormat: 'Ungültiges Format der Länge',
  latitudeRange: 'Die Breite muss zwischen -{limit} und {limit} liegen',
  longitudeRange: 'Die Länge muss zwischen -{limit} und {limit} liegen',
  minutes: 'Die Minuten müssen kleiner als 60 sein',
  seconds: 'Die Sekunden müssen kleiner als 60 sein',
  coordinatesRequired: 'Koordinaten fehlen',
  pairFormat: 'Ungültiges Format. Beispiel: S 36° 46.182 E 174° 40.945',
  bearingRequired: 'Peilung fehlt',
  bearingNumber: 'Die Peilung muss eine Zahl in Grad sein',
  bearingRange: 'Die Peilung muss zwischen 0 und 360 liegen',
  distanceRequired: 'Entfernung fehlt',
  distanceNumber: 'Die Entfernung muss eine Zahl in Metern sein',
  distanceRange: 'Die Entfernung muss zwischen 0 und 20000000 m liegen',
};

export default de;
