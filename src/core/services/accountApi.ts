import axios, { AxiosError } from 'axios';
import { decodeJsonText, isJsonObject } from '../../domain/json';
import { debugLog, formatForLog } from '../utils/log';
import { type JsonMap } from './apiAnswers';

import { type ApiConnection, sessionTokenKey } from './apiConnection';
import { authFailureOf, errorText, secureStorageUnavailable } from './apiFailures';
import { UserSession } from './userSession';

/** The password policy used when the backend's settings cannot be read. */
export const authSettingsDefaults: Readonly<JsonMap> = Object.freeze({
  password_min_length: 8,
  password_require_uppercase: true,
  password_require_number: true,
  password_require_special: false,
  contact_number_digits: 11,
});

const accountGetActions = new Set(['me', 'settings', 'check_username']);

/** One call to the account endpoint; failures of the connection become `AuthFailure`. */
export async function accountRequest(
  connection: ApiConnection,
  action: string,
  data?: JsonMap,
): Promise<JsonMap> {
  const method = accountGetActions.has(action) ? 'GET' : 'POST';
  let body: unknown;
  try {
    const response = await connection.httpClient.request({
      url: 'auth.php',
      method,
      params: { action },
      data,
    });
    body = decodeJsonText(response.data);
    if (body === '' || body === undefined || body === null) {
      throw new TypeError(`Empty answer from auth.php for "${action}".`);
    }
    if (!isJsonObject(body)) {
      throw new AxiosError('The answer is not a JSON object.', undefined, response.config);
    }
    return body;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    throw authFailureOf(action, error);
  }
}

/**
 * Signs in or registers. The token is kept, and stored or deleted, only once the answer's
 * token and user map have both been read, so a malformed answer leaves no token behind.
 */
export async function authenticate(
  connection: ApiConnection,
  action: 'login' | 'register',
  body: JsonMap,
  options: { remember?: boolean },
): Promise<JsonMap> {
  const remember = options.remember ?? false;
  debugLog(`[ApiService] authenticate() called for action="${action}" (remember=${remember})`);
  const answer = await accountRequest(connection, action, body);
  const token = answer.token;
  if (typeof token !== 'string') throw new TypeError(`"token" of "${action}" must be a text.`);
  const user = answer.user;
  if (!isJsonObject(user)) throw new TypeError(`"user" of "${action}" must be an object.`);
  const userMap: JsonMap = { ...user };
  UserSession.fromUserMap(userMap);

  connection.token = token;
  debugLog(`[ApiService] Token acquired for action="${action}" (length=${token.length})`);
  try {
    if (remember) {
      await connection.storage.write(sessionTokenKey, token);
      debugLog('[ApiService] Session token saved to secure storage.');
    } else {
      await connection.storage.delete(sessionTokenKey);
      debugLog('[ApiService] Session token not persisted (remember_me is false).');
    }
  } catch (error) {
    debugLog(`[ApiService] Error saving token to secure storage: ${errorText(error)}`);
    // The backend has opened a session the app cannot keep: close it while the token is set.
    await accountRequest(connection, 'logout', {}).catch(() => undefined);
    if (connection.token === token) connection.token = null;
    throw secureStorageUnavailable();
  }
  debugLog(`[ApiService] Authentication complete. User: ${formatForLog(userMap)}`);
  return userMap;
}

/**
 * Puts the stored token back and asks the backend whose it is. Any failure gives null and no
 * token in memory; the stored copy stays (only a 401 removes it).
 */
export async function restore(connection: ApiConnection): Promise<JsonMap | null> {
  const ends = connection.sessionEnds;
  try {
    const stored = await connection.storage.read(sessionTokenKey);
    // A sign-out while the store was read must not bring the token back.
    if (connection.sessionEnds !== ends) return null;
    connection.token = stored;
    if (stored === null) return null;
    const answer = await accountRequest(connection, 'me');
    if (!isJsonObject(answer.user)) throw new TypeError('"user" of "me" must be an object.');
    if (connection.sessionEnds !== ends) return null;
    return { ...answer.user };
  } catch {
    if (connection.sessionEnds === ends) connection.token = null;
    return null;
  }
}

/** Keeps the token of an account created at checkout, and stores it whatever remember-me said. */
export async function setSessionToken(connection: ApiConnection, token: string): Promise<void> {
  connection.token = token;
  try {
    await connection.storage.write(sessionTokenKey, token);
    debugLog('[ApiService] Session token saved to secure storage.');
  } catch (error) {
    debugLog(`[ApiService] setSessionToken secure storage warning: ${errorText(error)}`);
  }
}

/**
 * Ends the session on the device first (token, stored token, then `onLocalEnd`), then tells
 * the backend with the ended session's token. Never raises.
 */
export async function logout(
  connection: ApiConnection,
  options: { onLocalEnd?: () => void },
): Promise<void> {
  const ended = connection.token;
  connection.endSession();
  try {
    await connection.storage.delete(sessionTokenKey);
  } catch (error) {
    debugLog(`[ApiService] Secure storage delete warning: ${errorText(error)}`);
  }
  options.onLocalEnd?.();
  if (ended === null || ended === '') return;
  try {
    await connection.httpClient.post(
      'auth.php',
      {},
      { params: { action: 'logout' }, headers: { Authorization: `Bearer ${ended}` } },
    );
  } catch (error) {
    debugLog(`[ApiService] Server logout notice failed (proceeding locally): ${errorText(error)}`);
  }
}

/** The password policy; the built-in one when the backend cannot be asked. */
export async function fetchAuthSettings(connection: ApiConnection): Promise<JsonMap> {
  debugLog('[ApiService] Fetching auth & password policy settings from database...');
  try {
    const answer = await accountRequest(connection, 'settings');
    debugLog(`[ApiService] Received database settings: ${formatForLog(answer)}`);
    return answer;
  } catch (error) {
    debugLog(`[ApiService] Failed to fetch settings, using local defaults: ${errorText(error)}`);
    return { ...authSettingsDefaults };
  }
}

/** Answers "available" when the server cannot be asked, so typing is never blocked. */
export async function checkUsernameAvailability(
  connection: ApiConnection,
  username: string,
): Promise<JsonMap> {
  try {
    const response = await connection.httpClient.get('auth.php', {
      params: { action: 'check_username', username },
    });
    const body = decodeJsonText(response.data);
    return isJsonObject(body) ? body : { available: false, message: 'Unable to check username.' };
  } catch (error) {
    debugLog(`[ApiService] checkUsernameAvailability error: ${errorText(error)}`);
    return { available: true, message: '' };
  }
}

export async function updateProfile(connection: ApiConnection, body: JsonMap): Promise<JsonMap> {
  debugLog(`[ApiService] updateProfile() called with data: ${formatForLog(body)}`);
  return accountRequest(connection, 'update_profile', body);
}

export async function requestPasswordOtp(connection: ApiConnection): Promise<JsonMap> {
  debugLog('[ApiService] requestPasswordOtp() called');
  return accountRequest(connection, 'request_password_otp', {});
}

export async function updatePassword(connection: ApiConnection, body: JsonMap): Promise<JsonMap> {
  debugLog(
    `[ApiService] updatePassword() called with data keys: ${formatForLog(Object.keys(body))}`,
  );
  return accountRequest(connection, 'update_password', body);
}

export async function forgotPasswordRequestOtp(
  connection: ApiConnection,
  identifier: string,
): Promise<JsonMap> {
  debugLog(`[ApiService] forgotPasswordRequestOtp() called for identifier: "${identifier}"`);
  return accountRequest(connection, 'forgot_password_request_otp', { identifier });
}

export async function forgotPasswordReset(
  connection: ApiConnection,
  identifier: string,
  otpCode: string,
  newPassword: string,
  confirmPassword: string,
): Promise<JsonMap> {
  debugLog(`[ApiService] forgotPasswordReset() called for identifier: "${identifier}"`);
  return accountRequest(connection, 'forgot_password_reset', {
    identifier,
    otp_code: otpCode,
    new_password: newPassword,
    confirm_password: confirmPassword,
  });
}
