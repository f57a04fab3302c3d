import { Preferences } from '@capacitor/preferences';

/** The plain (unencrypted) key-value store of texts, booleans and text lists. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, values: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** The raw store underneath: texts only. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Booleans and lists travel as text: "true"/"false" and a JSON array of texts. A stored value
 * of another shape reads as absent rather than failing the caller.
 */
export function createPreferences(store: TextStore): PreferencesStore {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    async getBool(key) {
      const text = await store.get(key);
      return text === 'true' ? true : text === 'false' ? false : null;
    },
    setBool: (key, value) => store.set(key, value ? 'true' : 'false'),
    async getStringList(key) {
      const text = await store.get(key);
      if (text === null) return null;
      try {
        const decoded: unknown = JSON.parse(text);
        return Array.isArray(decoded) && decoded.every((item) => typeof item === 'string')
          ? (decoded as string[])
          : null;
      } catch {
        return null;
      }
    },
    setStringList: (key, values) => store.set(key, JSON.stringify(values)),
    async containsKey(key) {
      return (await store.get(key)) !== null;
    },
    remove: (key) => store.remove(key),
  };
}

/** An in-memory text store: for tests and for a platform without a preferences store. */
export function memoryTextStore(initial: Record<string, string> = {}): TextStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

const capacitorTextStore: TextStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const preferences: PreferencesStore = createPreferences(capacitorTextStore);
