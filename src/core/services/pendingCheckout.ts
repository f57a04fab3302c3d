import { errorText } from './apiFailures';
import { type PreferencesStore, preferences } from '../platform/preferences';
import { type SecureStore, secureStore } from '../platform/secureStore';
import { debugLog } from '../utils/log';

/** In the encrypted store: the token is a credential that pays for a booking. */
export const pendingTokenKey = 'paymongo_pending_token';
/** In the preferences: the booking payload the token was made for. */
export const pendingPayloadKey = 'paymongo_pending_payload';

/** 32 bytes of a secure random source as 64 lower-case hexadecimal digits. */
export function newCheckoutToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The checkout token of a booking whose online payment may still be open, kept with the
 * payload it was made for, so that sending the same booking again reuses the same token
 * and the backend makes no second booking. Failures are logged, never raised; the token
 * itself is never logged.
 */
export class PendingCheckout {
  private readonly secure: SecureStore;
  private readonly prefs: PreferencesStore;

  constructor(stores: { secure?: SecureStore; prefs?: PreferencesStore } = {}) {
    this.secure = stores.secure ?? secureStore;
    this.prefs = stores.prefs ?? preferences;
  }

  /** The stored token when the stored payload is exactly this fingerprint; else null. */
  async tokenFor(fingerprint: string): Promise<string | null> {
    try {
      if ((await this.prefs.getString(pendingPayloadKey)) !== fingerprint) return null;
      const token = await this.secure.read(pendingTokenKey);
      return token === null || token === '' ? null : token;
    } catch (error) {
      debugLog(`[PendingCheckout] Could not read the pending checkout: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Stores the token, then the fingerprint. When the token cannot be written the booking goes
   * on without a reusable token: the fingerprint is then not written either.
   */
  async save(token: string, fingerprint: string): Promise<boolean> {
    try {
      await this.secure.write(pendingTokenKey, token);
    } catch (error) {
      debugLog(
        `[PendingCheckout] The encrypted store could not keep the checkout token; this booking goes on without a reusable one: ${errorText(error)}`,
      );
      return false;
    }
    try {
      await this.prefs.setString(pendingPayloadKey, fingerprint);
      return true;
    } catch (error) {
      debugLog(`[PendingCheckout] Could not store the pending payload: ${errorText(error)}`);
      return false;
    }
  }

  /** Removes the token, then the payload; a failure of one does not keep the other. */
  async clear(): Promise<void> {
    try {
      await this.secure.delete(pendingTokenKey);
    } catch (error) {
      debugLog(`[PendingCheckout] Could not remove the checkout token: ${errorText(error)}`);
    }
    try {
      await this.prefs.remove(pendingPayloadKey);
    } catch (error) {
      debugLog(`[PendingCheckout] Could not remove the pending payload: ${errorText(error)}`);
    }
  }
}

let instance: PendingCheckout | undefined;

/** Hands out the one pending-checkout store. */
export const pendingCheckoutProvider = {
  read(): PendingCheckout {
    instance ??= new PendingCheckout();
    return instance;
  },
  /** Tests only: start over, or with the one given. */
  resetForTests(store?: PendingCheckout): void {
    instance = store;
  },
};
