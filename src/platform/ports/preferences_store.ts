import { portProvider } from '../../core/service_registry';

/** The kinds of value the preferences store keeps; each key remembers the kind it was written as. */
type PreferenceKind = 'double' | 'int' | 'bool' | 'string';

/**
 * A persistent key-value store of typed values. Reading a key written as another kind fails with a
 * TypeError; an absent key reads as null. Writes resolve once the value is stored.
 */
export interface PreferencesStore {
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text store underneath (Capacitor Preferences, a Map in tests). */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps each value's kind beside it, as "kind:value" text, so reads can check it. */
export class TypedPreferences implements PreferencesStore {
  constructor(private readonly store: TextStore) {}

  private async read(key: string, kind: PreferenceKind): Promise<string | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    const colon = raw.indexOf(':');
    const stored = colon < 0 ? '' : raw.slice(0, colon);
    if (stored !== kind) {
      throw new TypeError(`Preference "${key}" is stored as ${stored || 'unknown'}, not ${kind}`);
    }
    return raw.slice(colon + 1);
  }

  private write(key: string, kind: PreferenceKind, text: string): Promise<void> {
    return this.store.set(key, `${kind}:${text}`);
  }

  async getDouble(key: string) {
    const t = await this.read(key, 'double');
    return t === null ? null : Number(t);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'double', String(value));
  }
  async getInt(key: string) {
    const t = await this.read(key, 'int');
    return t === null ? null : Number.parseInt(t, 10);
  }
  setInt(key: string, value: number) {
    return this.write(key, 'int', String(Math.trunc(value)));
  }
  async getBool(key: string) {
    const t = await this.read(key, 'bool');
    return t === null ? null : t === 'true';
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'bool', String(value));
  }
  getString(key: string) {
    return this.read(key, 'string');
  }
  setString(key: string, value: string) {
    return this.write(key, 'string', value);
  }
  remove(key: string) {
    return this.store.remove(key);
  }
}

/** Capacitor Preferences in the app, a memory store in Node. */
export const preferencesStoreProvider = portProvider<PreferencesStore>('preferencesStoreProvider');
