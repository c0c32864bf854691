import { override, ServiceRegistry } from '../../../core/service_registry';
import type { LanguageChoice } from '../../../models/display_settings';
import { preferencesStoreProvider, TypedPreferences } from '../../../platform/ports/preferences_store';
import { localeProvider } from '../locale';

/**
 * A registry for component tests whose only service is a memory preferences store, showing
 * `language` once the returned promise resolves (the catalogues already read are loaded in it).
 */
export async function registryInLanguage(language: LanguageChoice = 'en'): Promise<ServiceRegistry> {
  const values = new Map<string, string>();
  const prefs = new TypedPreferences({
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  });
  await prefs.setString('language', language);
  const registry = new ServiceRegistry([override(preferencesStoreProvider, () => prefs)]);
  await registry.read(localeProvider).ready;
  return registry;
}
