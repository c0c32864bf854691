/*
 * Turns sizes and map file problems into text for the management screen. The English messages are
 * imported directly, the German ones only when asked for, and the helpers take the text function
 * of either language.
 */
import { catalogue } from '../../core/catalogue';
import { byteSize } from '../../models/byte_size';
import type { MapFileError } from '../../models/map_file_problem';
import { managementMessages } from './management_texts_en';

export const managementTexts = catalogue(managementMessages, { de: () => import('./management_texts_de') });
export type ManagementTexts = typeof managementTexts.english;

/** A size in the language shown: "12.3 MB", German "12,3 MB". */
export const sizeText = (t: ManagementTexts, bytes: number) => t('size', byteSize(bytes));

/**
 * The constant type keeps each key a literal, so that t can check it against the catalogue.
 */
const MAP_FILE_KEYS = {
  notSqlite: 'mapNotSqlite',
  unreadableDatabase: 'mapUnreadableDatabase',
  noMapTables: 'mapNoMapTables',
  hostileSchema: 'mapHostileSchema',
  tooSlow: 'mapTooSlow',
  noTiles: 'mapNoTiles',
  tileFormat: 'mapTileFormat',
  notSaved: 'mapNotSaved',
  appOnly: 'mapAppOnly',
} as const;

/** Why a file was not kept as an offline map, its name first. */
export function mapFileErrorText(t: ManagementTexts, { file, problem }: MapFileError): string {
  // Handled before the table, because a null format needs a sentence of its own.
  if (problem.kind === 'tileFormat') {
    return problem.format === null
      ? t('mapUnknownTiles', { file })
      : t('mapTileFormat', { file, format: problem.format });
  }
  // Of the kinds left here, only notSaved brings a detail to show.
  return t(MAP_FILE_KEYS[problem.kind], { file, detail: problem.kind === 'notSaved' ? problem.detail : '' });
}
