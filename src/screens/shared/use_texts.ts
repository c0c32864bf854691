import { use } from 'react';
import type { Catalogue, Locale, Messages, Texts } from '../../core/catalogue';
import type { ServiceRegistry } from '../../core/service_registry';
import { localeProvider } from './locale';
import { useWatch } from './registry_hooks';

/**
 * A catalogue's texts in the language shown; redraws when it changes. The first time a language
 * of this catalogue is needed the caller suspends until its chunk has loaded.
 */
export function useTexts<M extends Messages>(catalogue: Catalogue<M>): Texts<M> {
  const locale = useWatch(localeProvider);
  return catalogue.texts(locale) ?? use(catalogue.load(locale));
}

/** For models and other code outside React: each text is read in the language shown at the call. */
export function liveTexts<M extends Messages>(registry: ServiceRegistry, catalogue: Catalogue<M>): Texts<M> {
  const locale = registry.read(localeProvider);
  return (key, values) => (catalogue.texts(locale.get()) ?? catalogue.english)(key, values);
}

/** The language shown, for numbers and dates formatted with `Intl`. */
export function useLocale(): Locale {
  return useWatch(localeProvider);
}
