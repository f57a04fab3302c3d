import {
  type ApiService,
  apiServiceProvider,
  authSettingsDefaults,
  errorText,
} from '../../core/services/ApiService';
import { debugLog } from '../../core/utils/log';
import { AuthSecuritySettings } from '../../domain/authSecuritySettings';
import { Holder, Notifier, useHolder } from './holder';

/** Minimum length 8, an upper-case letter and a digit, no special character, 11-digit phones. */
export const builtInAuthSettings = AuthSecuritySettings.fromJson(authSettingsDefaults);

/** The password policy the account screens check against. */
export class AuthSettingsNotifier extends Notifier<AuthSecuritySettings> {
  private readonly api: ApiService;

  constructor(api: ApiService) {
    super(builtInAuthSettings);
    this.api = api;
  }

  /** Takes the backend's policy; an answer that cannot be read keeps the current one. */
  async load(): Promise<void> {
    try {
      this.setState(AuthSecuritySettings.fromJson(await this.api.fetchAuthSettings()));
    } catch (error) {
      debugLog(`[AuthSettings] Failed to load remote settings: ${errorText(error)}`);
    }
  }
}

export const authSettingsProvider = new Holder<AuthSecuritySettings, AuthSettingsNotifier>(
  () => new AuthSettingsNotifier(apiServiceProvider.read()),
);

export function useAuthSettings<S>(selector: (settings: AuthSecuritySettings) => S): S {
  return useHolder(authSettingsProvider, selector);
}
