/*
 * Checks that the translations of the message catalogues keep step with the English. It imports
 * the modules whose names end in `_texts.ts`, gathers the `Catalogue` instances they export and
 * makes one test case of each. That case loads the other locales and compares keys and argument
 * names with the English messages.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { Catalogue, LOCALES, type Messages } from '../core/catalogue';

const SRC = join(import.meta.dirname, '..');

/** Every catalogue in the app: the `*_texts.ts` modules beside their screens. */
async function allCatalogues(): Promise<Array<[string, Catalogue<Messages>]>> {
  const files = readdirSync(SRC, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('_texts.ts'))
    .map((e) => join(e.parentPath, e.name));
  const found: Array<[string, Catalogue<Messages>]> = [];
  for (const file of files) {
    const module: Record<string, unknown> = await import(file);
    for (const value of Object.values(module))
      if (value instanceof Catalogue) found.push([relative(SRC, file), value as Catalogue<Messages>]);
  }
  return found;
}

type Ast = ReturnType<IntlMessageFormat['getAst']>;

/** The names of a message's arguments, nested ones (inside plural or select) included. */
function argumentsOf(ast: Ast, names = new Set<string>()): Set<string> {
  for (const element of ast) {
    // Literal text (type 0) carries a string `value` too, but that is wording, which differs by
    // language, not an argument's name.
    if ('value' in element && typeof element.value === 'string' && element.type !== 0)
      names.add(element.value);
    if ('options' in element)
      for (const option of Object.values(element.options)) argumentsOf(option.value as Ast, names);
  }
  return names;
}

/**
 * Awaited at the top level because `it.each` needs its rows while the tests are being collected.
 */
const catalogues = await allCatalogues();

describe('catalogues', () => {
  it('are found', () => {
    // With no rows `it.each` would check nothing and still pass, so two known files must be among
    // those found.
    expect(catalogues.map(([file]) => file)).toEqual(
      expect.arrayContaining(['screens/settings_screen/settings_texts.ts', 'app/app_texts.ts']),
    );
  });

  it.each(catalogues)('%s: every language has every text, with the same arguments', async (_, catalogue) => {
    const english = catalogue.messages;
    for (const locale of LOCALES.filter((l) => l !== 'en')) {
      const translation: Messages = (await catalogue.loaders[locale]()).default;
      // Fails on a missing key and on a surplus one; sorting makes their order irrelevant.
      expect(Object.keys(translation).sort(), locale).toEqual(Object.keys(english).sort());
      for (const [key, text] of Object.entries(english)) {
        const wanted = argumentsOf(new IntlMessageFormat(text, 'en').getAst());
        const other = translation[key] ?? '';
        // A blank text has no arguments, so it would otherwise match any English text without
        // arguments.
        expect(other.trim(), `${locale} ${key}`).not.toBe('');
        expect(argumentsOf(new IntlMessageFormat(other, locale).getAst()), `${locale} ${key}`).toEqual(
          wanted,
        );
      }
    }
  });
});
