/*
 * Checks how the shown language is chosen and when it switches. The table covers the pure choice
 * from the setting and the system's languages. The notifier test then follows a real settings
 * notifier over in-memory preferences through two changes, and the last test covers a language
 * that cannot be loaded.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, resolveLocale } from '../../core/catalogue';
import { memoryPreferences } from '../../platform/node/memory_preferences';
import { DisplaySettingsNotifier } from '../../services/display_settings_notifier';
import { SettingsService } from '../../services/settings_service';
import { LocaleNotifier } from './locale';

describe('resolveLocale', () => {
  // A chosen language wins over the system's. With "system", the first listed language that the
  // app has is taken, whatever its region or case: fr-FR is passed over and en-GB beats the later
  // de. With no match or an empty list, it is English.
  it.each([
    ['system', ['de-CH', 'en-US'], 'de'],
    ['system', ['fr-FR', 'en-GB', 'de'], 'en'],
    ['system', ['fr', 'it'], 'en'],
    ['system', ['DE'], 'de'],
    ['system', [], 'en'],
    ['en', ['de-DE'], 'en'],
    ['de', ['en-US'], 'de'],
  ] as const)('%s with the system in %j shows %s', (choice, languages, locale) => {
    expect(resolveLocale(choice, languages)).toBe(locale);
  });
});

describe('LocaleNotifier', () => {
  const texts = catalogue(
    { hello: 'Hello {name}' },
    { de: async () => ({ default: { hello: 'Hallo {name}' } }) },
  );

  it('follows the system until a language is chosen, and switches only once the texts are loaded', async () => {
    const display = new DisplaySettingsNotifier(new SettingsService(memoryPreferences()));
    const locale = new LocaleNotifier(display, () => ['de-AT']);
    // Only catalogues read so far are loaded on a change, so this read is what gets the German
    // texts in before the switch.
    texts.texts('en');
    await locale.ready;
    expect(locale.get()).toBe('de');
    expect(texts.texts('de')?.('hello', { name: 'Ana' })).toBe('Hallo Ana');

    const seen: Array<string | undefined> = [];
    // Reads the texts at the very moment of the switch. A switch ahead of its texts would record
    // undefined here.
    locale.subscribe(() => seen.push(texts.texts(locale.get())?.('hello', { name: 'Ana' })));
    await display.change({ language: 'en' });
    await locale.ready;
    // `ready` settled with the first load and no longer waits for anything, so a timer turn gives
    // the change time to load and be set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(locale.get()).toBe('en');
    await display.change({ language: 'system' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['Hello Ana', 'Hallo Ana']);
  });

  it('keeps English when a language chunk fails to load', async () => {
    const broken = catalogue({ hi: 'Hi' }, { de: () => Promise.reject(new Error('offline')) });
    expect((await broken.load('de'))('hi')).toBe('Hi');
  });
});
