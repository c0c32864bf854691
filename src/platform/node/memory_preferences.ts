import { type PreferencesStore, type TextStore, TypedPreferences } from '../ports/preferences_store';

/** A text store in memory: tests and the command-line tool. */
export class MemoryTextStore implements TextStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export function memoryPreferences(): PreferencesStore {
  return new TypedPreferences(new MemoryTextStore());
}
