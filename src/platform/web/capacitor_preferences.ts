import { Preferences } from '@capacitor/preferences';
import { type TextStore, TypedPreferences } from '../ports/preferences_store';

/** Capacitor Preferences (localStorage in the browser, SharedPreferences / UserDefaults on phones). */
const capacitorTextStore = {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  },
  set(key: string, value: string) {
    return Preferences.set({ key, value });
  },
  remove(key: string) {
    return Preferences.remove({ key });
  },
} satisfies TextStore;

export const capacitorPreferences = () => new TypedPreferences(capacitorTextStore);
