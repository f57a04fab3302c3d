import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../config/AppConfig';
import { isNativePlatform } from '../platform/platform';
import { badCertificateCode, nativeHttpAdapter } from '../platform/nativeHttpAdapter';
import { secureStore, type SecureStore } from '../platform/secureStore';
import {
  type JsonObject,
  isPresent,
  objectsOf,
  strictArray,
  strictBoolean,
  strictInt,
  strictObject,
  textOr,
} from '../../domain/json';
import { debugLog, formatForLog } from '../utils/log';
import { type BookingPayload, bookingPayload } from './bookingPayload';
import { UserSession } from './userSession';
import type { BookingCartState } from '../../domain/bookingCartState';
import { CateringPackage } from '../../domain/cateringPackage';
import { FunctionHall } from '../../domain/functionHall';
import { HomeFeedData } from '../../domain/homeFeed';
import { HotelInfo, type InnLocation } from '../../domain/hotelInfo';
import { PromotionOffer } from '../../domain/promotionOffer';
import { Reservation } from '../../domain/reservation';
import { GuestReview, ReviewsFeedData } from '../../domain/reviews';
import { Room } from '../../domain/room';

export const sessionTokenKey = 'tovanell_session_token';

export const connectTimeoutMs = 10_000;
export const receiveTimeoutMs = 15_000;

/** The error of account calls and of transport failures behind them. */
export class AuthFailure {
  readonly message: string;
  readonly errors: Readonly<Record<string, string>>;
  readonly retryAfter: number;

  constructor(message: string, errors: Record<string, string> = {}, retryAfter = 0) {
    this.message = message;
    this.errors = errors;
    this.retryAfter = retryAfter;
  }
}

export const secureStorageUnavailable = (): AuthFailure =>
  new AuthFailure('Secure storage is unavailable. Please try again.');
export const loginToSeeReservations = (): AuthFailure =>
  new AuthFailure('Log in to see your reservations.');

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  | 'badCertificate'
  | 'unknown';

const certificateCodes = new Set([
  badCertificateCode,
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const connectionCodes = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

/** Sorts an axios failure into the kinds the app tells apart. */
export function failureKindOf(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) {
    const text = error.message.toLowerCase();
    if (text.includes('send')) return 'sendTimeout';
    if (text.includes('connect')) return 'connectionTimeout';
    return 'receiveTimeout';
  }
  if (error.response) return 'badResponse';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}

/** The user-facing text for a transport failure of an account call. */
export function transportFailureMessage(kind: FailureKind, status: number | undefined): string {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Connection timed out. Tovanell server took too long to respond. Please check your network and try again.';
    case 'badResponse':
      return status !== undefined && status >= 500
        ? `Tovanell server encountered an internal error (${status}). Please try again in a few moments.`
        : `Tovanell server responded with an error (${status ?? 'null'}). Please try again.`;
    case 'connectionError':
      return 'Cannot connect to Tovanell server. Please verify your Wi-Fi connection and ensure XAMPP Apache is running.';
    default:
      return 'Cannot reach Tovanell. Check your connection and try again.';
  }
}

export type JsonMap = Record<string, unknown>;

/** The password policy used when the backend's settings cannot be read. */
export const authSettingsDefaults: Readonly<JsonMap> = Object.freeze({
  password_min_length: 8,
  password_require_uppercase: true,
  password_require_number: true,
  password_require_special: false,
  contact_number_digits: 11,
});

/** One page of the signed-in guest's reservations. */
export interface ReservationPage {
  readonly hasMore: boolean;
  readonly list: readonly Reservation[];
  readonly total: number;
}

export const emptyReservationPage: ReservationPage = Object.freeze({
  hasMore: false,
  list: [],
  total: 0,
});

/** What came of a booking creation; it never raises. */
export interface BookingOutcome {
  /** The account the backend created for the guest, when it did. */
  readonly autoAccount: JsonMap | null;
  /** The whole answer when a gateway checkout is required. */
  readonly checkout: JsonMap | null;
  readonly errorCode: string | null;
  readonly message: string;
  readonly reservation: Reservation | null;
  readonly success: boolean;
}

export interface ReviewOutcome {
  readonly message: string;
  readonly review: GuestReview | null;
  readonly success: boolean;
}

export interface ReviewInput {
  guestName: string;
  stayType: string;
  rating: number;
  comment: string;
}

export interface BalancePaymentOptions {
  amountCentavos?: number | null;
  expectedTotalCentavos?: number | null;
  requestKey?: string | null;
}

export const reservationsPageSize = 15;
export const reviewsPageSize = 15;

/** The text of a caught value for log lines and outcome messages. */
export function errorText(error: unknown): string {
  if (error instanceof AuthFailure) return error.message;
  if (error instanceof Error) return String(error);
  return formatForLog(error);
}

/** The `message` of an error answer's JSON body, in text form, or the fallback. */
function errorBodyMessage(error: unknown, fallback: string): string {
  const body = axios.isAxiosError(error) ? parseBody(error.response?.data) : undefined;
  return isJsonMap(body) ? textOr(body.message, fallback) : fallback;
}

function answerMap(data: unknown, what: string): JsonMap {
  const body = parseBody(data);
  if (!isJsonMap(body)) throw new TypeError(`The ${what} answer is not a JSON object.`);
  return body;
}

function objectElements<T>(values: readonly unknown[] | null, read: (json: JsonObject) => T): T[] {
  return (values ?? []).map((value) => {
    if (!isJsonMap(value)) throw new TypeError('Every element must be a JSON object.');
    return read(value);
  });
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const maskedKeys = new Set(['otp_code', 'checkout_token']);

/** The copy of a request body that goes to the log; the body sent is never changed. */
export function maskBodyForLog(body: unknown): unknown {
  if (!isJsonMap(body)) return body;
  const copy: JsonMap = {};
  for (const [key, value] of Object.entries(body)) {
    const secret = key.toLowerCase().includes('password') || maskedKeys.has(key);
    copy[key] = secret
      ? `*** [${value === null || value === undefined ? 0 : String(value).length} chars]`
      : value;
  }
  return copy;
}

function requestUri(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return String(config.url ?? '');
  }
}

/** The query key `action` of a request, from its params or from its URL. */
function queryAction(config: InternalAxiosRequestConfig | undefined): string | undefined {
  if (!config) return undefined;
  const params: unknown = config.params;
  if (isJsonMap(params) && params.action !== undefined && params.action !== null) {
    return String(params.action);
  }
  const url = config.url ?? '';
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return new URLSearchParams(query).get('action') ?? undefined;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const accountGetActions = new Set(['me', 'settings', 'check_username']);

export class ApiService {
  /** The session token in memory; the session operations and the 401 rule change it. */
  token: string | null = null;
  /** Set by the session holder: turns the session into the guest session. */
  onUnauthorized: (() => void) | null = null;
  readonly storage: SecureStore;
  private readonly adapter: AxiosAdapter | undefined;
  private connection: AxiosInstance | undefined;
  /** Counts ended sessions, so that a restore under way can tell it was overtaken. */
  private sessionEnds = 0;

  /** The inn's configured city line and street address, behind the inn information's defaults. */
  innLocation: InnLocation;
  private readonly now: () => Date;

  constructor(
    options: {
      storage?: SecureStore;
      adapter?: AxiosAdapter;
      innLocation?: InnLocation;
      now?: () => Date;
    } = {},
  ) {
    this.storage = options.storage ?? secureStore;
    this.adapter = options.adapter;
    this.innLocation = options.innLocation ?? {
      city: AppConfig.inn.city,
      address: AppConfig.inn.address,
    };
    this.now = options.now ?? (() => new Date());
  }

  /** The one connection to the backend, built on first use and kept for the app's life. */
  get httpClient(): AxiosInstance {
    if (!this.connection) this.connection = this.buildConnection();
    return this.connection;
  }

  private buildConnection(): AxiosInstance {
    const client = axios.create({
      baseURL: AppConfig.baseUrl,
      connectTimeout: connectTimeoutMs,
      receiveTimeout: receiveTimeoutMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      maxRedirects: 0,
      responseType: 'json',
      adapter: this.adapter ?? defaultAdapter(),
    });
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => {
        debugLog(`[HTTP] <-- [${response.status}] ${requestUri(response.config)}`);
        return response;
      },
      (error: unknown) => this.onFailure(error),
    );
    return client;
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.token !== null) config.headers.set('Authorization', `Bearer ${this.token}`);
    debugLog(`[HTTP] --> ${(config.method ?? 'get').toUpperCase()} ${requestUri(config)}`);
    if (config.data !== undefined && config.data !== null) {
      debugLog(`[HTTP] Body: ${formatForLog(maskBodyForLog(config.data))}`);
    }
    return config;
  }

  private async onFailure(error: unknown): Promise<never> {
    if (!axios.isAxiosError(error)) throw error;
    const response = error.response;
    debugLog(
      `[HTTP] ❌ <-- ERROR [${response?.status ?? 'NO_RESPONSE'}] ${error.config ? requestUri(error.config) : ''}`,
    );
    debugLog(`[HTTP] Message: ${error.message}`);
    if (response && response.data !== undefined && response.data !== null && response.data !== '') {
      debugLog(`[HTTP] Error Data: ${formatForLog(response.data)}`);
    }
    const action = queryAction(error.config);
    if (
      response?.status === 401 &&
      action !== 'login' &&
      action !== 'register' &&
      this.sentWithCurrentToken(error.config)
    ) {
      this.token = null;
      this.sessionEnds += 1;
      this.onUnauthorized?.();
      try {
        await this.storage.delete(sessionTokenKey);
      } catch {
        // The session has ended in memory already; a stale stored token fails its next restore.
      }
    }
    throw error;
  }

  /**
   * A 401 to a request sent before the current session began (with an earlier token, or with
   * none before a sign-in) says nothing about this session, so it must not end it.
   */
  private sentWithCurrentToken(config: InternalAxiosRequestConfig | undefined): boolean {
    const header: unknown = config?.headers?.get?.('Authorization');
    const sent = typeof header === 'string' ? header : undefined;
    return sent === (this.token === null ? undefined : `Bearer ${this.token}`);
  }

  /** One call to the account endpoint; failures of the connection become `AuthFailure`. */
  async _request(action: string, data?: JsonMap): Promise<JsonMap> {
    const method = accountGetActions.has(action) ? 'GET' : 'POST';
    let body: unknown;
    try {
      const response = await this.httpClient.request({
        url: 'auth.php',
        method,
        params: { action },
        data,
      });
      body = parseBody(response.data);
      if (body === '' || body === undefined || body === null) {
        throw new TypeError(`Empty answer from auth.php for "${action}".`);
      }
      if (!isJsonMap(body)) {
        throw new AxiosError('The answer is not a JSON object.', undefined, response.config);
      }
      return body;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      throw this.toAuthFailure(action, error);
    }
  }

  private toAuthFailure(action: string, error: AxiosError): AuthFailure {
    const kind = failureKindOf(error);
    debugLog(
      `[ApiService] Request "${action}" failed: kind=${kind}, error=${String(error.cause ?? null)}, message=${error.message}`,
    );
    const body = parseBody(error.response?.data);
    if (isJsonMap(body) && typeof body.message === 'string') {
      const errors: Record<string, string> = {};
      if (isJsonMap(body.errors)) {
        for (const [key, value] of Object.entries(body.errors)) errors[key] = formatForLog(value);
      }
      const retryAfter =
        typeof body.retry_after === 'number' && Number.isInteger(body.retry_after)
          ? body.retry_after
          : 0;
      debugLog(
        `[ApiService] AuthFailure details: "${body.message}", fields: ${formatForLog(errors)}, retryAfter: ${retryAfter}s`,
      );
      return new AuthFailure(body.message, errors, retryAfter);
    }
    let base = '';
    try {
      base = AppConfig.baseUrl;
    } catch {
      base = '';
    }
    debugLog(`[ApiService] Network/Server failure at baseUrl "${base}": ${error.message}`);
    return new AuthFailure(transportFailureMessage(kind, error.response?.status));
  }

  // Account calls.

  /**
   * Signs in or registers. The token is kept, and stored or deleted, only once the answer's
   * token and user map have both been read, so a malformed answer leaves no token behind.
   */
  async authenticate(
    action: 'login' | 'register',
    body: JsonMap,
    options: { remember?: boolean } = {},
  ): Promise<JsonMap> {
    const remember = options.remember ?? false;
    debugLog(`[ApiService] authenticate() called for action="${action}" (remember=${remember})`);
    const answer = await this._request(action, body);
    const token = answer.token;
    if (typeof token !== 'string') throw new TypeError(`"token" of "${action}" must be a text.`);
    const user = answer.user;
    if (!isJsonMap(user)) throw new TypeError(`"user" of "${action}" must be an object.`);
    const userMap: JsonMap = { ...user };
    UserSession.fromUserMap(userMap);

    this.token = token;
    debugLog(`[ApiService] Token acquired for action="${action}" (length=${token.length})`);
    try {
      if (remember) {
        await this.storage.write(sessionTokenKey, token);
        debugLog('[ApiService] Session token saved to secure storage.');
      } else {
        await this.storage.delete(sessionTokenKey);
        debugLog('[ApiService] Session token not persisted (remember_me is false).');
      }
    } catch (error) {
      debugLog(`[ApiService] Error saving token to secure storage: ${errorText(error)}`);
      // The backend has opened a session the app cannot keep: close it while the token is set.
      await this._request('logout', {}).catch(() => undefined);
      if (this.token === token) this.token = null;
      throw secureStorageUnavailable();
    }
    debugLog(`[ApiService] Authentication complete. User: ${formatForLog(userMap)}`);
    return userMap;
  }

  /**
   * Puts the stored token back and asks the backend whose it is. Any failure gives null and no
   * token in memory; the stored copy stays (only a 401 removes it).
   */
  async restore(): Promise<JsonMap | null> {
    const ends = this.sessionEnds;
    try {
      const stored = await this.storage.read(sessionTokenKey);
      // A sign-out while the store was read must not bring the token back.
      if (this.sessionEnds !== ends) return null;
      this.token = stored;
      if (stored === null) return null;
      const answer = await this._request('me');
      if (!isJsonMap(answer.user)) throw new TypeError('"user" of "me" must be an object.');
      if (this.sessionEnds !== ends) return null;
      return { ...answer.user };
    } catch {
      if (this.sessionEnds === ends) this.token = null;
      return null;
    }
  }

  /** Keeps the token of an account created at checkout, and stores it whatever remember-me said. */
  async setSessionToken(token: string): Promise<void> {
    this.token = token;
    try {
      await this.storage.write(sessionTokenKey, token);
      debugLog('[ApiService] Session token saved to secure storage.');
    } catch (error) {
      debugLog(`[ApiService] setSessionToken secure storage warning: ${errorText(error)}`);
    }
  }

  /**
   * Ends the session on the device first (token, stored token, then `onLocalEnd`), then tells
   * the backend with the ended session's token. Never raises.
   */
  async logout(options: { onLocalEnd?: () => void } = {}): Promise<void> {
    const ended = this.token;
    this.token = null;
    this.sessionEnds += 1;
    try {
      await this.storage.delete(sessionTokenKey);
    } catch (error) {
      debugLog(`[ApiService] Secure storage delete warning: ${errorText(error)}`);
    }
    options.onLocalEnd?.();
    if (ended === null || ended === '') return;
    try {
      await this.httpClient.post(
        'auth.php',
        {},
        { params: { action: 'logout' }, headers: { Authorization: `Bearer ${ended}` } },
      );
    } catch (error) {
      debugLog(
        `[ApiService] Server logout notice failed (proceeding locally): ${errorText(error)}`,
      );
    }
  }

  /** The password policy; the built-in one when the backend cannot be asked. */
  async fetchAuthSettings(): Promise<JsonMap> {
    debugLog('[ApiService] Fetching auth & password policy settings from database...');
    try {
      const answer = await this._request('settings');
      debugLog(`[ApiService] Received database settings: ${formatForLog(answer)}`);
      return answer;
    } catch (error) {
      debugLog(`[ApiService] Failed to fetch settings, using local defaults: ${errorText(error)}`);
      return { ...authSettingsDefaults };
    }
  }

  /** Answers "available" when the server cannot be asked, so typing is never blocked. */
  async checkUsernameAvailability(username: string): Promise<JsonMap> {
    try {
      const response = await this.httpClient.get('auth.php', {
        params: { action: 'check_username', username },
      });
      const body = parseBody(response.data);
      return isJsonMap(body) ? body : { available: false, message: 'Unable to check username.' };
    } catch (error) {
      debugLog(`[ApiService] checkUsernameAvailability error: ${errorText(error)}`);
      return { available: true, message: '' };
    }
  }

  async updateProfile(body: JsonMap): Promise<JsonMap> {
    debugLog(`[ApiService] updateProfile() called with data: ${formatForLog(body)}`);
    return this._request('update_profile', body);
  }

  async requestPasswordOtp(): Promise<JsonMap> {
    debugLog('[ApiService] requestPasswordOtp() called');
    return this._request('request_password_otp', {});
  }

  async updatePassword(body: JsonMap): Promise<JsonMap> {
    debugLog(
      `[ApiService] updatePassword() called with data keys: ${formatForLog(Object.keys(body))}`,
    );
    return this._request('update_password', body);
  }

  async forgotPasswordRequestOtp(identifier: string): Promise<JsonMap> {
    debugLog(`[ApiService] forgotPasswordRequestOtp() called for identifier: "${identifier}"`);
    return this._request('forgot_password_request_otp', { identifier });
  }

  async forgotPasswordReset(
    identifier: string,
    otpCode: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<JsonMap> {
    debugLog(`[ApiService] forgotPasswordReset() called for identifier: "${identifier}"`);
    return this._request('forgot_password_reset', {
      identifier,
      otp_code: otpCode,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
  }

  // Reservations.

  private readReservation(json: unknown, rooms: readonly Room[]): Reservation {
    if (!isJsonMap(json)) throw new TypeError('"reservation" must be a JSON object.');
    return Reservation.fromFeedJson(json, rooms, this.now());
  }

  /** A 401 raises "Log in to see your reservations."; every other failure gives the empty page. */
  async fetchMyReservations(rooms: readonly Room[], page: number): Promise<ReservationPage> {
    debugLog(
      `[ApiService] Fetching user reservations page=${page} limit=${reservationsPageSize}...`,
    );
    try {
      const response = await this.httpClient.get('reservations.php', {
        params: { action: 'my_reservations', page, limit: reservationsPageSize },
      });
      const body = parseBody(response.data);
      if (!isJsonMap(body) || body.status !== 'success') return emptyReservationPage;
      const list = objectsOf(strictArray(body.reservations, 'reservations')).map((json) =>
        this.readReservation(json, rooms),
      );
      const hasMore = strictBoolean(body.has_more, 'has_more') ?? false;
      const total = strictInt(body.total, 'total') ?? list.length;
      debugLog(
        `[ApiService] Loaded ${list.length} reservations (page ${page}, hasMore=${hasMore}, total=${total})`,
      );
      return { hasMore, list, total };
    } catch (error) {
      if (axios.isAxiosError(error)) {
        if (error.response?.status === 401) throw loginToSeeReservations();
        debugLog(`[ApiService] fetchMyReservations error: ${error.message}`);
      } else {
        debugLog(`[ApiService] fetchMyReservations general error: ${errorText(error)}`);
      }
      return emptyReservationPage;
    }
  }

  /** The reservation of a "success" answer, or null on any other answer or failure. */
  async fetchReservationDetail(id: string, rooms: readonly Room[]): Promise<Reservation | null> {
    try {
      const response = await this.httpClient.get('reservations.php', {
        params: { action: 'detail', id: id.trim() },
      });
      return this.reservationOfAnswer(response.data, rooms);
    } catch (error) {
      debugLog(`[ApiService] fetchReservationDetail error: ${errorText(error)}`);
      return null;
    }
  }

  /** Works without an account; the contact is sent only when one is given. */
  async lookupReservation(
    reference: string,
    rooms: readonly Room[],
    contact?: string | null,
  ): Promise<Reservation | null> {
    debugLog(
      `[ApiService] Looking up reservation reference="${reference}" (unauthenticated allowed)...`,
    );
    const params: JsonMap = { action: 'lookup', reference: reference.trim() };
    const trimmedContact = contact?.trim() ?? '';
    if (trimmedContact !== '') params.contact = trimmedContact;
    try {
      const response = await this.httpClient.get('reservations.php', { params });
      const reservation = this.reservationOfAnswer(response.data, rooms);
      if (reservation !== null) {
        debugLog(
          `[ApiService] Found reservation ${reservation.referenceNumber} for guest ${reservation.guest.fullName}`,
        );
      }
      return reservation;
    } catch (error) {
      debugLog(`[ApiService] lookupReservation error: ${errorText(error)}`);
      return null;
    }
  }

  private reservationOfAnswer(data: unknown, rooms: readonly Room[]): Reservation | null {
    const body = parseBody(data);
    if (!isJsonMap(body) || body.status !== 'success' || !isPresent(body.reservation)) {
      return null;
    }
    return this.readReservation(body.reservation, rooms);
  }

  // Checkout.

  /** The booking request body of the cart; fails when a room line's room is not in `rooms`. */
  bookingPayload(cart: BookingCartState, rooms: readonly Room[]): BookingPayload {
    return bookingPayload(cart, rooms);
  }

  /** Passes every failure on. */
  async fetchPaymentConfig(): Promise<JsonMap> {
    const response = await this.httpClient.get('reservations.php', {
      params: { action: 'payment_config' },
    });
    return answerMap(response.data, 'payment configuration');
  }

  /** The backend's quote for the cart; a refusal raises with the backend's message. */
  async quoteBooking(cart: BookingCartState, rooms: readonly Room[]): Promise<JsonMap> {
    const payload = bookingPayload(cart, rooms);
    let data: unknown;
    try {
      const response = await this.httpClient.post('reservations.php', payload, {
        params: { action: 'quote_booking' },
      });
      data = response.data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      throw new Error(errorBodyMessage(error, 'Unable to load the payment quote.'));
    }
    const quote = answerMap(data, 'quote').quote;
    if (!isJsonMap(quote)) throw new TypeError('The quote answer has no "quote" object.');
    return { ...quote };
  }

  /** Creates the booking (and its gateway checkout); the outcome reports every failure. */
  async processBookingPayment(
    rooms: readonly Room[],
    cart: BookingCartState,
    checkoutToken?: string | null,
    expectedTotalCentavos?: number | null,
  ): Promise<BookingOutcome> {
    const failed = (message: string, errorCode: string | null): BookingOutcome => ({
      autoAccount: null,
      checkout: null,
      errorCode,
      message,
      reservation: null,
      success: false,
    });
    const confirmFailure =
      'Unable to confirm payment. Check this booking before trying another payment.';
    try {
      const payload: JsonMap = { ...bookingPayload(cart, rooms) };
      if (checkoutToken !== undefined && checkoutToken !== null) {
        payload.checkout_token = checkoutToken;
      }
      if (expectedTotalCentavos !== undefined && expectedTotalCentavos !== null) {
        payload.expected_total_centavos = expectedTotalCentavos;
      }
      const response = await this.httpClient.post('reservations.php', payload, {
        params: { action: 'process_booking' },
      });
      const body = parseBody(response.data);
      if (!isJsonMap(body)) return failed('Unable to complete reservation.', null);
      const autoAccount = isJsonMap(body.auto_account) ? { ...body.auto_account } : null;
      if (body.status === 'checkout_required') {
        return {
          autoAccount,
          checkout: body,
          errorCode: null,
          message: textOr(body.message, 'Complete PayMongo checkout.'),
          reservation: null,
          success: false,
        };
      }
      if (body.status === 'success' && isPresent(body.reservation)) {
        return {
          autoAccount,
          checkout: null,
          errorCode: null,
          message: textOr(body.message, 'Booking confirmed!'),
          reservation: this.readReservation(body.reservation, rooms),
          success: true,
        };
      }
      return failed(
        textOr(body.message, 'Unable to complete reservation.'),
        isPresent(body.error_code) ? textOr(body.error_code, '') : null,
      );
    } catch (error) {
      if (axios.isAxiosError(error)) {
        const body = parseBody(error.response?.data);
        if (!isJsonMap(body)) return failed(confirmFailure, null);
        return failed(
          textOr(body.message, confirmFailure),
          isPresent(body.error_code) ? textOr(body.error_code, '') : null,
        );
      }
      return failed(error instanceof Error ? error.message : errorText(error), 'client_error');
    }
  }

  /** Passes every failure on. */
  async verifyBookingCheckout(checkoutToken: string): Promise<JsonMap> {
    const response = await this.httpClient.post(
      'reservations.php',
      { checkout_token: checkoutToken },
      { params: { action: 'verify_booking' } },
    );
    return answerMap(response.data, 'verification');
  }

  /** Passes every failure on. */
  async cancelBookingCheckout(checkoutToken: string): Promise<JsonMap> {
    const response = await this.httpClient.post(
      'reservations.php',
      { checkout_token: checkoutToken },
      { params: { action: 'cancel_checkout' } },
    );
    return answerMap(response.data, 'cancellation');
  }

  /** One step of a balance payment ("status", "quote", "create", "cancel"). */
  async reservationBalancePayment(
    reservationId: string,
    action: string,
    options: BalancePaymentOptions = {},
  ): Promise<JsonMap> {
    const body: JsonMap = { reservation_id: reservationId, action };
    if (options.amountCentavos !== undefined && options.amountCentavos !== null) {
      body.amount_centavos = options.amountCentavos;
    }
    if (options.expectedTotalCentavos !== undefined && options.expectedTotalCentavos !== null) {
      body.expected_total_centavos = options.expectedTotalCentavos;
    }
    if (options.requestKey !== undefined && options.requestKey !== null) {
      body.request_key = options.requestKey;
    }
    let data: unknown;
    try {
      data = (await this.httpClient.post('balance_payments.php', body)).data;
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      throw new Error(
        errorBodyMessage(error, 'Unable to check payment. Refresh before trying again.'),
      );
    }
    return answerMap(data, 'balance payment');
  }

  // Home, inn information, offers and reviews.

  /** The home feed of a "success" answer, read strictly; null on anything else. */
  async fetchHomeFeed(): Promise<HomeFeedData | null> {
    const started = Date.now();
    try {
      debugLog(`[ApiService] Fetching home feed from database (${AppConfig.baseUrl}home.php)...`);
      const response = await this.httpClient.get('home.php', {
        sendTimeout: 5_000,
        receiveTimeout: 5_000,
      });
      debugLog(`[ApiService] Home feed received in ${Date.now() - started}ms`);
      const body = parseBody(response.data);
      if (!isJsonMap(body) || body.status !== 'success') {
        throw new Error('Invalid home feed response');
      }
      const hotelInfo = HotelInfo.fromJson(
        strictObject(body.hotel_info, 'hotel_info') ?? {},
        this.innLocation,
      );
      const promotions = objectElements(strictArray(body.promotions, 'promotions'), (json) =>
        PromotionOffer.fromJson(json),
      );
      const rooms = objectElements(strictArray(body.rooms, 'rooms'), (json) => Room.fromJson(json));
      const functionHall = FunctionHall.fromJson(
        strictObject(body.function_hall, 'function_hall') ?? {},
      );
      const cateringPackages = objectElements(
        strictArray(body.catering_packages, 'catering_packages'),
        (json) => CateringPackage.fromJson(json),
      );
      const upcoming = isJsonMap(body.upcoming_reservation)
        ? this.readReservation(body.upcoming_reservation, rooms)
        : null;
      return new HomeFeedData({
        hotelInfo,
        promotions,
        rooms,
        functionHall,
        cateringPackages,
        upcomingReservation: upcoming,
      });
    } catch (error) {
      debugLog(`[ApiService] fetchHomeFeed error: ${errorText(error)}`);
      return null;
    }
  }

  /** The inn information; the built-in one on any failure. */
  async fetchInnInfo(): Promise<HotelInfo> {
    debugLog('[ApiService] Fetching inn info from database (inn_info.php)...');
    try {
      const response = await this.httpClient.get('inn_info.php');
      const body = parseBody(response.data);
      if (isJsonMap(body) && body.status === 'success' && isJsonMap(body.hotel_info)) {
        return HotelInfo.fromJson(body.hotel_info, this.innLocation);
      }
    } catch (error) {
      debugLog(`[ApiService] fetchInnInfo error: ${errorText(error)}`);
    }
    return HotelInfo.builtIn(this.innLocation.city);
  }

  /** The backend's offers; an empty list on any failure. */
  async fetchPromotions(): Promise<PromotionOffer[]> {
    debugLog('[ApiService] Fetching promotions from database (promotions.php)...');
    try {
      const response = await this.httpClient.get('promotions.php');
      const body = parseBody(response.data);
      if (!isJsonMap(body) || body.status !== 'success' || !Array.isArray(body.promotions)) {
        return [];
      }
      const offers = objectsOf(body.promotions).map((json) => PromotionOffer.fromJson(json));
      debugLog(`[ApiService] Loaded ${offers.length} promotions from database promotions table.`);
      return offers;
    } catch (error) {
      debugLog(`[ApiService] fetchPromotions error: ${errorText(error)}`);
      return [];
    }
  }

  /** One page of reviews from `offset`; the empty feed on any failure. */
  async fetchReviews(offset: number): Promise<ReviewsFeedData> {
    debugLog(
      `[ApiService] Fetching reviews from database (reviews.php?limit=${reviewsPageSize}&offset=${offset})...`,
    );
    try {
      const response = await this.httpClient.get('reviews.php', {
        params: { limit: reviewsPageSize, offset },
      });
      const body = parseBody(response.data);
      if (isJsonMap(body) && body.status === 'success') return ReviewsFeedData.fromJson(body);
    } catch (error) {
      debugLog(`[ApiService] fetchReviews error: ${errorText(error)}`);
    }
    return ReviewsFeedData.empty;
  }

  /** Posts a review; the outcome reports every failure. */
  async submitReview(input: ReviewInput): Promise<ReviewOutcome> {
    debugLog('[ApiService] Submitting review to reviews.php...');
    try {
      const response = await this.httpClient.post('reviews.php', {
        guest_name: input.guestName,
        stay_type: input.stayType,
        rating: input.rating,
        comment: input.comment,
      });
      const body = parseBody(response.data);
      if (isJsonMap(body) && body.status === 'success') {
        return {
          message: textOr(body.message, 'Review submitted successfully!'),
          review: isJsonMap(body.review) ? GuestReview.fromJson(body.review) : null,
          success: true,
        };
      }
      const message = isJsonMap(body) ? textOr(body.message, 'Failed to submit review.') : null;
      return { message: message ?? 'Failed to submit review.', review: null, success: false };
    } catch (error) {
      const message = axios.isAxiosError(error)
        ? errorBodyMessage(error, 'Failed to submit review. Please try again.')
        : error instanceof Error
          ? error.message
          : errorText(error);
      return { message, review: null, success: false };
    }
  }

  /** Whether the backend answers; never raises. */
  async checkHealth(): Promise<boolean> {
    const timeouts = { sendTimeout: 8_000, receiveTimeout: 8_000 };
    try {
      debugLog(`[ApiService] Performing health check (${AppConfig.baseUrl}index.php)...`);
      const response = await this.httpClient.get('index.php', {
        params: { check: Date.now() },
        responseType: 'text',
        ...timeouts,
      });
      const body = parseBody(response.data);
      if (isJsonMap(body) && body.service === 'TovanellInn backend') {
        const ok = body.status === 'ok';
        debugLog(
          `[ApiService] Health check response from index.php: status=${formatForLog(body.status)} (isOk=${ok})`,
        );
        return ok;
      }
      if (response.status === 200) {
        debugLog('[ApiService] Health check response status 200 from index.php');
        return true;
      }
      return false;
    } catch (error) {
      debugLog(
        `[ApiService] index.php health check failed (${errorText(error)}), falling back to auth settings check...`,
      );
    }
    try {
      const response = await this.httpClient.get('auth.php', {
        params: { action: 'settings' },
        ...timeouts,
      });
      const ok = response.status === 200;
      debugLog(
        `[ApiService] Fallback auth settings check: statusCode=${response.status} (isOk=${ok})`,
      );
      return ok;
    } catch (error) {
      debugLog(`[ApiService] Health check fallback failed: ${errorText(error)}`);
      return false;
    }
  }
}

function defaultAdapter(): AxiosAdapter {
  if (isNativePlatform()) return nativeHttpAdapter;
  const standard = axios.getAdapter(axios.defaults.adapter);
  // A browser cannot time the connect and the receive phases apart: bound the whole call.
  return (config) =>
    standard({
      ...config,
      timeout:
        (config.connectTimeout ?? connectTimeoutMs) + (config.receiveTimeout ?? receiveTimeoutMs),
    });
}

let instance: ApiService | undefined;

/** Hands out the single `ApiService`. */
export const apiServiceProvider = {
  read(): ApiService {
    if (!instance) instance = new ApiService();
    return instance;
  },
  /** Tests only: start over with a fresh service. */
  resetForTests(service?: ApiService): void {
    instance = service;
  },
};
