/*
 * Checks when a catalogue loads its language and that its texts match the ICU formatter's. The
 * first test sets the module's shown language to German and nothing resets it, so catalogues made
 * afterwards also call their de loader on construction.
 */
import { IntlMessageFormat } from 'intl-messageformat';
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
    // The loader runs inside the constructor, so the count is already 1; the texts arrive a few
    // promise turns later, hence the wait below.
    expect(asked).toBe(1);
    await vi.waitFor(() => expect(late.texts('de')?.('bye')).toBe('Tschüss'));
  });
});

describe('a text', () => {
  // Each as the ICU formatter gives it, whichever way it is formatted.
  it.each([
    ['plain', 'Send to Device', undefined],
    ['with an apostrophe', "Didn't find it", undefined],
    ['with a quoted brace', "Use '{' here", undefined],
    ['with an escaped apostrophe and an argument', "It''s {name}", { name: 'GC1' }],
    ['with string arguments', 'Send {name} to {device}', { name: 'GC1', device: 'Fob' }],
    ['with a number argument', 'Latitude {value}', { value: 1234.5 }],
    ['with a plural', '{count, plural, one {# cache} other {# caches}}', { count: 2 }],
  ])('%s', (_, message, values) => {
    const texts = catalogue({ text: message }, { de: async () => ({ default: { text: message } }) });
    // The library's own result is the reference, so the shortcuts for plain and string-only texts
    // cannot drift from it. The number row expects "Latitude 1,234.5".
    const expected = String(new IntlMessageFormat(message, 'en').format(values));
    expect(texts.english('text', values)).toBe(expected);
  });

  it('missing an argument fails as the ICU formatter does', () => {
    const texts = catalogue({ text: 'Hello {name}' }, { de: async () => ({ default: { text: '' } }) });
    // A missing value is not a string, so the shortcut hands over to the full formatter, which
    // throws.
    expect(() => texts.english('text', {})).toThrow();
  });
});
