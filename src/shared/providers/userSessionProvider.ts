import {
  type ApiService,
  type JsonMap,
  apiServiceProvider,
  errorText,
} from '../../core/services/ApiService';
import { isJsonObject } from '../../domain/json';
import { UserSession } from '../../core/services/userSession';
import { formatForLog, debugLog } from '../../core/utils/log';
import { Holder, Notifier, useHolder } from './holder';
import { appQueryClient } from './queryClient';
import { sessionSegment } from './queryKeys';

export { UserSession };

export interface RegisterInput {
  username: string;
  firstName: string;
  middleName?: string | null;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  passwordConfirmation: string;
}

export interface ProfileInput {
  firstName: string;
  middleName?: string | null;
  lastName: string;
  email: string;
  phone: string;
}

export interface PasswordChangeInput {
  otpCode: string;
  currentPassword?: string | null;
  newPassword: string;
  newPasswordConfirmation: string;
}

export interface PasswordResetInput {
  identifier: string;
  otpCode: string;
  newPassword: string;
  confirmPassword: string;
}

function displayName(first: string, middle: string | null | undefined, last: string): string {
  return [first, ...(middle ? [middle] : []), last].join(' ');
}

function quoted(value: unknown): string {
  return `"${value === undefined || value === null ? 'null' : formatForLog(value)}"`;
}

const signOutCleaners = new Set<() => void>();

/** Holders of per-account data register here to be emptied when the guest signs out. */
export function onSignOut(cleaner: () => void): void {
  signOutCleaners.add(cleaner);
}

/** The session and every account operation of the signed-in guest. */
export class UserSessionNotifier extends Notifier<UserSession> {
  private readonly api: ApiService;
  private readonly unauthorized = (): void => this.endSession();
  /** Counts ended sessions, so that an operation under way can tell it was overtaken. */
  private generation = 0;

  constructor(api: ApiService) {
    super(UserSession.guest);
    this.api = api;
  }

  /** Makes the 401 rule end this session; the returned function lets go of the hook. */
  attachToApi(): () => void {
    this.api.onUnauthorized = this.unauthorized;
    return () => {
      if (this.api.onUnauthorized === this.unauthorized) this.api.onUnauthorized = null;
    };
  }

  private endSession(): void {
    this.generation += 1;
    this.setState(UserSession.guest);
  }

  /** Every call builds a new value, so watchers always hear of it. */
  _setUser(user: JsonMap): void {
    debugLog(
      `[UserSession] _setUser() called with ID: ${formatForLog(user.id)}, Username: ${quoted(user.username)}, Name: ${quoted(user.name)}, Email: ${quoted(user.email)}`,
    );
    this.setState(UserSession.fromUserMap(user));
  }

  /** Start-up: signs the stored session back in; any failure leaves the guest session. */
  async restore(): Promise<void> {
    debugLog('[UserSession] Attempting to restore persisted session...');
    const user = await this.api.restore();
    if (user === null) {
      debugLog('[UserSession] No saved session to restore or restore failed.');
      return;
    }
    debugLog(
      `[UserSession] Session restored successfully for: ${formatForLog(user.username ?? user.email)}`,
    );
    try {
      this._setUser(user);
    } catch {
      this.api.token = null;
    }
  }

  async login(identifier: string, password: string, rememberMe: boolean): Promise<void> {
    debugLog(
      `[UserSession] login() initiated for username="${identifier}" (remember=${rememberMe})`,
    );
    const user = await this.api.authenticate(
      'login',
      { username: identifier, email: identifier, password, remember_me: rememberMe },
      { remember: rememberMe },
    );
    this.signInWith(user, 'login');
  }

  /** The new account is signed in at once; its token is kept in memory only. */
  async register(input: RegisterInput): Promise<void> {
    const name = displayName(input.firstName, input.middleName, input.lastName);
    debugLog(
      `[UserSession] register() initiated for username="${input.username}", name="${name}", email="${input.email}"`,
    );
    const body: JsonMap = { username: input.username, name, first_name: input.firstName };
    if (input.middleName) body.middle_name = input.middleName;
    Object.assign(body, {
      last_name: input.lastName,
      email: input.email,
      phone: input.phone,
      password: input.password,
      password_confirmation: input.passwordConfirmation,
    });
    const user = await this.api.authenticate('register', body, { remember: false });
    this.signInWith(user, 'register');
  }

  private signInWith(user: JsonMap, operation: 'login' | 'register'): void {
    // A sign-out or a 401 while the token was being stored has ended this session already.
    if (this.api.token === null) {
      debugLog(`[UserSession] ${operation}() overtaken by a sign-out; staying signed out.`);
      return;
    }
    debugLog(`[UserSession] ${operation}() completed successfully. Setting active session.`);
    this._setUser(user);
  }

  /** Signs in the account that the backend created during checkout. */
  async establishSession(token: string, user: JsonMap): Promise<void> {
    debugLog(
      `[UserSession] establishSession() called for ID: ${formatForLog(user.id)}, Username: ${quoted(user.username)}`,
    );
    // Read the map before the token is kept, so a malformed one leaves no token behind.
    UserSession.fromUserMap(user);
    await this.api.setSessionToken(token);
    if (this.api.token !== token) return;
    this._setUser(user);
  }

  /** Ends the session on the device first, then tells the backend. Never raises. */
  async logout(): Promise<void> {
    debugLog('[UserSession] logout() called.');
    let endedLocally = false;
    const endLocally = (): void => {
      endedLocally = true;
      this.endSession();
      for (const clean of signOutCleaners) clean();
    };
    try {
      await this.api.logout({ onLocalEnd: endLocally });
    } catch (error) {
      debugLog(
        `[UserSession] Remote logout warning (clearing local session anyway): ${errorText(error)}`,
      );
    }
    if (!endedLocally) endLocally();
    debugLog('[UserSession] User logged out, state reset to guest.');
  }

  checkUsername(username: string): Promise<JsonMap> {
    return this.api.checkUsernameAvailability(username);
  }

  requestPasswordOtp(): Promise<JsonMap> {
    debugLog('[UserSession] requestPasswordOtp() initiated');
    return this.api.requestPasswordOtp();
  }

  async updatePassword(input: PasswordChangeInput): Promise<void> {
    debugLog('[UserSession] updatePassword() initiated with OTP');
    const body: JsonMap = { otp_code: input.otpCode };
    if (input.currentPassword) body.current_password = input.currentPassword;
    body.new_password = input.newPassword;
    body.new_password_confirmation = input.newPasswordConfirmation;
    await this.api.updatePassword(body);
  }

  forgotPasswordRequestOtp(identifier: string): Promise<JsonMap> {
    debugLog(`[UserSession] forgotPasswordRequestOtp() for identifier="${identifier}"`);
    return this.api.forgotPasswordRequestOtp(identifier);
  }

  forgotPasswordReset(input: PasswordResetInput): Promise<JsonMap> {
    debugLog(`[UserSession] forgotPasswordReset() for identifier="${input.identifier}"`);
    return this.api.forgotPasswordReset(
      input.identifier,
      input.otpCode,
      input.newPassword,
      input.confirmPassword,
    );
  }

  async updateProfile(input: ProfileInput): Promise<void> {
    debugLog(
      `[UserSession] updateProfile() initiated for name="${displayName(input.firstName, input.middleName, input.lastName)}", email="${input.email}"`,
    );
    const started = this.generation;
    const body: JsonMap = { first_name: input.firstName };
    if (input.middleName) body.middle_name = input.middleName;
    Object.assign(body, { last_name: input.lastName, email: input.email, phone: input.phone });
    const answer = await this.api.updateProfile(body);
    // The answer of a session that has ended since must not sign it back in.
    if (!isJsonObject(answer.user) || started !== this.generation || !this.state.isLoggedIn) return;
    this._setUser({ ...answer.user });
  }
}

/** The signed-in guest, or the guest session. */
export const userSessionProvider = new Holder<UserSession, UserSessionNotifier>(
  () => new UserSessionNotifier(apiServiceProvider.read()),
  (notifier) => {
    const detach = notifier.attachToApi();
    // What belonged to the session before goes with it: one removal of its key segment.
    const forget = notifier.store.subscribe((_next, previous) => {
      appQueryClient().removeQueries({ queryKey: sessionSegment(previous) });
    });
    return () => {
      detach();
      forget();
    };
  },
);

export function useUserSession<S>(selector: (session: UserSession) => S): S {
  return useHolder(userSessionProvider, selector);
}
