import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Encrypted key-value store of strings. On Android it is the keystore-backed plugin; in a
 * browser the plugin falls back to plain local storage, which is only fit for development.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const secureStore: SecureStore = {
  async read(key) {
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : value === null ? null : String(value);
  },
  async write(key, value) {
    await SecureStorage.set(key, value, false, false);
  },
  async delete(key) {
    await SecureStorage.remove(key, false);
  },
};
