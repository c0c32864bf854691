import { describe, expect, it, vi } from 'vitest';
import { catalogue, loadUsedCatalogues } from './catalogue';

describe('a catalogue made after a language was chosen', () => {
  it('loads that language at once, before anything reads it', async () => {
    await loadUsedCatalogues('de');
    let asked = 0;
    const late = catalogue(
      { bye: 'Bye' },
      {
        de: async () => {
          asked++;
          return { default: { bye: 'Tschüss' } };
        },
      },
    );
    expect(asked).toBe(1);
    await vi.waitFor(() => expect(late.texts('de')?.('bye')).toBe('Tschüss'));
  });
});
