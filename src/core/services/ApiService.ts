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
import { debugLog, formatForLog } from '../utils/log';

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

  constructor(options: { storage?: SecureStore; adapter?: AxiosAdapter } = {}) {
    this.storage = options.storage ?? secureStore;
    this.adapter = options.adapter;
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
    if (response?.status === 401 && action !== 'login' && action !== 'register') {
      this.token = null;
      this.onUnauthorized?.();
      try {
        await this.storage.delete(sessionTokenKey);
      } catch {
        // The session has ended in memory already; a stale stored token fails its next restore.
      }
    }
    throw error;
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
