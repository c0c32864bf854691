/*
 * Checks that the German card texts are there once the registry is set up in German, before any
 * component asks for them.
 */
import { describe, expect, it } from 'vitest';
import { registryInLanguage } from '../testing/language_registry';
import { sheetCardTexts } from './sheet_card_texts';

describe('the texts the sheet shares with the map card', () => {
  it('are loaded in the language shown at the start, before a card asks for them', async () => {
    await registryInLanguage('de');
    expect(sheetCardTexts.texts('de')?.('notFound')).toBe('Nicht gefunden');
  });
});
