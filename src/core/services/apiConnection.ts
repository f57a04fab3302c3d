import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../config/AppConfig';
import { isNativePlatform } from '../platform/platform';
import { nativeHttpAdapter } from '../platform/nativeHttpAdapter';
import { secureStore, type SecureStore } from '../platform/secureStore';
import { debugLog, formatForLog } from '../utils/log';
import { isJsonObject } from '../../domain/json';
import { type JsonMap } from './apiAnswers';

export const sessionTokenKey = 'tovanell_session_token';

export const connectTimeoutMs = 10_000;
export const receiveTimeoutMs = 15_000;

const maskedKeys = new Set(['otp_code', 'checkout_token']);

/** The copy of a request body that goes to the log; the body sent is never changed. */
export function maskBodyForLog(body: unknown): unknown {
  if (!isJsonObject(body)) return body;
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
  if (isJsonObject(params) && params.action !== undefined && params.action !== null) {
    return String(params.action);
  }
  const url = config.url ?? '';
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return new URLSearchParams(query).get('action') ?? undefined;
}

/** The session and the one connection to the backend, with its request, answer and failure hooks. */
export class ApiConnection {
  /** The session token in memory; the session operations and the 401 rule change it. */
  token: string | null = null;
  /** Set by the session holder: turns the session into the guest session. */
  onUnauthorized: (() => void) | null = null;
  readonly storage: SecureStore;
  private readonly adapter: AxiosAdapter | undefined;
  private connection: AxiosInstance | undefined;
  private endedSessions = 0;

  constructor(options: { storage?: SecureStore; adapter?: AxiosAdapter } = {}) {
    this.storage = options.storage ?? secureStore;
    this.adapter = options.adapter;
  }

  /** Counts ended sessions, so that a restore under way can tell it was overtaken. */
  get sessionEnds(): number {
    return this.endedSessions;
  }

  /** Drops the token in memory and counts the session as ended. */
  endSession(): void {
    this.token = null;
    this.endedSessions += 1;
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
      // The backend takes the session as a bearer token and sets no XSRF cookie; looking for
      // one made each same-origin request wait for the browser's cookie store first.
      withXSRFToken: false,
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
      this.endSession();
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
