/*
 * Turns failed backend calls into errors and texts that can be shown to the user. For an account
 * call, authFailureOf first sorts the axios error into a kind, then prefers the backend's own
 * message and falls back to a fixed text chosen by kind and status. The remaining helpers get a
 * readable text out of a caught value or an error body.
 */
import axios, { AxiosError } from 'axios';
import { AppConfig } from '../config/AppConfig';
import { badCertificateCode } from '../platform/nativeHttpAdapter';
import { textOr, decodeJsonText, isJsonObject } from '../../domain/json';
import { debugLog, formatForLog } from '../utils/log';

/** The error of account calls and of transport failures behind them. */
export class AuthFailure {
  readonly message: string;
  /**
   * Texts keyed by the name of the field they belong to; empty when the failure concerns no
   * particular field.
   */
  readonly errors: Readonly<Record<string, string>>;
  /**
   * Seconds to wait before another try; 0 means no wait was given.
   */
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

/**
 * Besides the native adapter's own code, these are the codes Node reports for TLS certificate
 * problems.
 */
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
  // A missing code becomes an empty string, which matches none of the codes, so such an error is
  // sorted by its response alone.
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) {
    // Both timeout codes cover several phases, so the message decides: "connect timed out" is a
    // connection timeout, while "timeout of 25000ms exceeded" names no phase and counts as a
    // receive timeout.
    const text = error.message.toLowerCase();
    if (text.includes('send')) return 'sendTimeout';
    if (text.includes('connect')) return 'connectionTimeout';
    return 'receiveTimeout';
  }
  // Tested before the code sets, so an error that carries an answer is sorted by that answer,
  // whatever its remaining code says.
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
      // A 503 gets the internal error text and a 422 the general one; an unknown status also takes
      // the second branch and prints as "null".
      return status !== undefined && status >= 500
        ? `Tovanell server encountered an internal error (${status}). Please try again in a few moments.`
        : `Tovanell server responded with an error (${status ?? 'null'}). Please try again.`;
    case 'connectionError':
      return 'Cannot connect to Tovanell server. Please verify your Wi-Fi connection and ensure XAMPP Apache is running.';
    // Takes in cancel, badCertificate and unknown.
    default:
      return 'Cannot reach Tovanell. Check your connection and try again.';
  }
}

/** The text of a caught value for log lines and outcome messages. */
export function errorText(error: unknown): string {
  // AuthFailure does not extend Error, so it needs its own test; without it the value would be
  // formatted as a plain object.
  if (error instanceof AuthFailure) return error.message;
  // String() puts the error's name in front, as in "TypeError: ...".
  if (error instanceof Error) return String(error);
  return formatForLog(error);
}

/** The `message` of an error answer's JSON body, in text form, or the fallback. */
export function errorBodyMessage(error: unknown, fallback: string): string {
  // For an error that is not from axios the body stays undefined, which leads to the fallback.
  const body = axios.isAxiosError(error) ? decodeJsonText(error.response?.data) : undefined;
  return isJsonObject(body) ? textOr(body.message, fallback) : fallback;
}

/** An account call's failure: the backend's own message when it sent one, else the transport's. */
export function authFailureOf(action: string, error: AxiosError): AuthFailure {
  const kind = failureKindOf(error);
  debugLog(
    `[ApiService] Request "${action}" failed: kind=${kind}, error=${String(error.cause ?? null)}, message=${error.message}`,
  );
  const body = decodeJsonText(error.response?.data);
  // A message that is not text, such as 42, makes the whole body unusable: its field errors and
  // waiting time are ignored too.
  if (isJsonObject(body) && typeof body.message === 'string') {
    const errors: Record<string, string> = {};
    if (isJsonObject(body.errors)) {
      for (const [key, value] of Object.entries(body.errors)) errors[key] = formatForLog(value);
    }
    // Accepts 60 but turns "60" and 60.5 into 0, so retryAfter stays a whole number.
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
  // Reading the base URL throws when the setting is refused. It is needed only for the log line,
  // so that error must not replace the failure being reported.
  try {
    base = AppConfig.baseUrl;
  } catch {
    base = '';
  }
  debugLog(`[ApiService] Network/Server failure at baseUrl "${base}": ${error.message}`);
  return new AuthFailure(transportFailureMessage(kind, error.response?.status));
}
