import { IntlMessageFormat } from 'intl-messageformat';
import { log } from './logger';

/** The languages Cairnlight is written in; English is the source, always in the bundle. */
export const LOCALES = ['en', 'de'] as const;
export type Locale = (typeof LOCALES)[number];
/** Each language in its own name, as a language menu lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Locale, string>> = { en: 'English', de: 'Deutsch' };
/** The BCP 47 tag the texts are written in, for `<html lang>`: the English is American ("Color"). */
export const LANGUAGE_TAGS: Readonly<Record<Locale, string>> = { en: 'en-US', de: 'de' };
type OtherLocale = Exclude<Locale, 'en'>;

/** A part's texts in English: key to ICU message ("{count, plural, one {# attempt} other {# attempts}}"). */
export type Messages = Readonly<Record<string, string>>;
/** The same keys in another language: the type check holds every translation to every key. */
export type Translation<M extends Messages> = { readonly [K in keyof M]: string };
export type MessageValues = Readonly<Record<string, string | number | Date>>;
/** One text of a catalogue, in the language it was made for. */
export type Texts<M extends Messages> = (key: keyof M & string, values?: MessageValues) => string;

type Loaders<M extends Messages> = {
  readonly [L in OtherLocale]: () => Promise<{ readonly default: Translation<M> }>;
};

/** Every catalogue that has been read, so a change of language can load them all before it shows. */
const used = new Set<Catalogue<Messages>>();
/** The language last loaded for the catalogues in use. */
let shownLocale: Locale = 'en';

/** No ICU syntax (nor tags) at all, or only `{name}` arguments: most texts, which need no parser. */
const PLAIN = /^[^{}'<]*$/;
const SIMPLE = /^[^{}'<]*(\{\w+\}[^{}'<]*)*$/;
const ARGUMENT = /\{(\w+)\}/g;

/**
 * A text's formatter. Parsing an ICU message costs a screen's first drawing dearly, so plain texts,
 * and `{name}` arguments given strings, skip it; numbers and dates still format by the language.
 */
function formatterOf(message: string, locale: Locale): (values?: MessageValues) => string {
  if (PLAIN.test(message)) return () => message;
  let parsed: IntlMessageFormat | null = null;
  const full = (values?: MessageValues) => {
    parsed ??= new IntlMessageFormat(message, locale);
    return String(parsed.format(values));
  };
  if (!SIMPLE.test(message)) return full;
  return (values) => {
    let strings = true;
    const text = message.replace(ARGUMENT, (argument, name: string) => {
      const value = values?.[name];
      if (typeof value === 'string') return value;
      strings = false;
      return argument;
    });
    return strings ? text : full(values);
  };
}

function textsOf<M extends Messages>(messages: Translation<M>, locale: Locale): Texts<M> {
  const formats = new Map<string, (values?: MessageValues) => string>();
  return (key, values) => {
    let format = formats.get(key);
    if (!format) {
      format = formatterOf(messages[key], locale);
      formats.set(key, format);
    }
    return format(values);
  };
}

/**
 * A part's texts: English bundled with the part, each other language in a chunk of its own,
 * loaded the first time it is asked for.
 */
export class Catalogue<M extends Messages> {
  /** The English texts, for code that runs before any language is known (and tests). */
  readonly english: Texts<M>;
  private readonly ready = new Map<Locale, Texts<M>>();
  private readonly loading = new Map<Locale, Promise<Texts<M>>>();

  constructor(
    readonly messages: M,
    /** The other languages' chunks. */
    readonly loaders: Loaders<M>,
  ) {
    this.english = textsOf<M>(messages, 'en');
    this.ready.set('en', this.english);
    // A part whose code comes in later (a screen loaded ahead of its opening) fetches the language
    // shown with it, so that its first drawing need not wait for it.
    if (shownLocale !== 'en') void this.load(shownLocale);
  }

  /** The texts in `locale` when loaded, else null. */
  texts(locale: Locale): Texts<M> | null {
    used.add(this as unknown as Catalogue<Messages>);
    return this.ready.get(locale) ?? null;
  }

  /** Loads `locale` once; a chunk that cannot be loaded leaves English for this session. */
  load(locale: Locale): Promise<Texts<M>> {
    const ready = this.ready.get(locale);
    if (ready) return Promise.resolve(ready);
    let loading = this.loading.get(locale);
    if (!loading) {
      loading = this.loaders[locale as OtherLocale]().then(
        (module) => this.keep(locale, textsOf(module.default, locale)),
        (error: unknown) => {
          log.failure(`Error loading ${locale} texts: `, error);
          return this.keep(locale, this.english);
        },
      );
      this.loading.set(locale, loading);
    }
    return loading;
  }

  private keep(locale: Locale, texts: Texts<M>): Texts<M> {
    this.ready.set(locale, texts);
    return texts;
  }
}

export function catalogue<M extends Messages>(messages: M, loaders: Loaders<M>): Catalogue<M> {
  return new Catalogue(messages, loaders);
}

/** Loads `locale` for every catalogue read so far: what is on screen switches in one go. */
export async function loadUsedCatalogues(locale: Locale): Promise<void> {
  shownLocale = locale;
  await Promise.all([...used].map((c) => c.load(locale)));
}

/**
 * The language to show: the one chosen, or for "system" the first of the system's languages
 * (BCP 47 tags, most wanted first) that Cairnlight is written in, else English.
 */
export function resolveLocale(choice: 'system' | Locale, systemLanguages: readonly string[]): Locale {
  if (choice !== 'system') return choice;
  for (const tag of systemLanguages) {
    const primary = tag.split('-')[0]?.toLowerCase();
    const found = LOCALES.find((l) => l === primary);
    if (found) return found;
  }
  return 'en';
}
