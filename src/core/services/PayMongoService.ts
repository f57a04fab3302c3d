import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import {
  PaymentStatusResult,
  type PaymentStatusResultFields,
} from '../../domain/paymentStatusResult';
import { AppConfig } from '../config/AppConfig';
import { externalLauncher, type ExternalLauncher } from '../platform/launcher';
import { nativeHttpAdapter } from '../platform/nativeHttpAdapter';
import { isNativePlatform } from '../platform/platform';
import {
  type JsonObject,
  isJsonObject,
  strictInt,
  strictNumber,
  textOr,
  textOrNull,
  decodeJsonText,
} from '../../domain/json';

export const paymentTimeoutMs = 15_000;

/** Reads as "not paid yet", so the payment-return screen simply asks again. */
export const pendingPaymentStatus: Readonly<PaymentStatusResultFields> = Object.freeze({
  bookingId: 0,
  reference: '',
  paymentReference: '',
  paymentStatus: 'pending',
  status: 'pending',
  amount: 0,
  paymentMethod: 'gcash',
  paidAt: null,
});

/** The configured checkout host as a URL host: lower case, without the default https port. */
function configuredCheckoutHost(): string | null {
  try {
    return new URL(`https://${AppConfig.checkoutHost}`).host;
  } catch {
    return null;
  }
}

/**
 * The parsed checkout address when it may be opened: https, no user-info, and its host (name
 * and port) the configured checkout host; null otherwise. The parsed form is what opens, so no
 * other parser can read the text differently.
 */
export function trustedCheckoutUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const trusted =
    url.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.host === configuredCheckoutHost();
  return trusted ? url : null;
}

function readStatus(json: JsonObject, requestedId: number): PaymentStatusResultFields {
  // Present but of the wrong kind fails the whole answer.
  strictNumber(json.total_amount, 'total_amount');
  strictNumber(json.paid_amount, 'paid_amount');
  strictNumber(json.balance, 'balance');
  return {
    bookingId: strictInt(json.booking_id, 'booking_id') ?? requestedId,
    reference: textOr(json.reference, ''),
    paymentReference: textOr(json.payment_reference, ''),
    paymentStatus: textOr(json.payment_status, 'pending'),
    status: textOr(json.status, 'pending'),
    amount: strictNumber(json.amount, 'amount') ?? 0,
    paymentMethod: textOr(json.payment_method, 'gcash'),
    paidAt: textOrNull(json.paid_at),
  };
}

function defaultAdapter(): AxiosAdapter {
  if (isNativePlatform()) return nativeHttpAdapter;
  const standard = axios.getAdapter(axios.defaults.adapter);
  // A browser cannot time the connect and the receive phases apart: bound the whole call.
  return (config) => standard({ ...config, timeout: 2 * paymentTimeoutMs });
}

export interface PayMongoServiceOptions {
  adapter?: AxiosAdapter;
  launcher?: ExternalLauncher;
}

/**
 * Asks the backend for a gateway payment's outcome. Its connection is its own: no session token,
 * no log lines and no 401 rule, so it answers the same with or without an account.
 */
export class PayMongoService {
  private readonly options: PayMongoServiceOptions;
  private connection: AxiosInstance | undefined;

  constructor(options: PayMongoServiceOptions = {}) {
    this.options = options;
  }

  /** Built on first use with the base URL of that moment, then kept. */
  get httpClient(): AxiosInstance {
    this.connection ??= axios.create({
      baseURL: AppConfig.baseUrl,
      connectTimeout: paymentTimeoutMs,
      receiveTimeout: paymentTimeoutMs,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      adapter: this.options.adapter ?? defaultAdapter(),
    });
    return this.connection;
  }

  /** Never raises: every failure reads as still pending. */
  async checkStatus(bookingId: number): Promise<PaymentStatusResult> {
    let fields: PaymentStatusResultFields = pendingPaymentStatus;
    try {
      const response = await this.httpClient.get<unknown>('api/payments/status.php', {
        params: { booking_id: bookingId },
      });
      const body = decodeJsonText(response.data);
      const json = isJsonObject(body) ? body : {};
      if (json.success === true) fields = readStatus(json, bookingId);
    } catch {
      fields = pendingPaymentStatus;
    }
    return new PaymentStatusResult(fields);
  }

  /** The receipt object, or null for any other answer and every failure. */
  async fetchReceipt(bookingId: number): Promise<Record<string, unknown> | null> {
    try {
      const response = await this.httpClient.get<unknown>('api/payments/receipt.php', {
        params: { booking_id: bookingId },
      });
      const body = decodeJsonText(response.data);
      return isJsonObject(body) ? { ...body } : null;
    } catch {
      return null;
    }
  }

  /**
   * Opens the gateway's hosted checkout outside the app; every payment opens its checkout
   * here. An address that is not https on the configured checkout host is refused without
   * asking the platform.
   */
  async launchCheckout(address: string): Promise<boolean> {
    const url = trustedCheckoutUrl(address);
    if (url === null) return false;
    return (this.options.launcher ?? externalLauncher).openExternal(url.href);
  }
}
