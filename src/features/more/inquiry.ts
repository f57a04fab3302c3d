import { isAxiosError } from 'axios';
import type { AxiosInstance } from 'axios';
import { decodeJsonText, isJsonObject } from '../../domain/json';

export type InquiryType = 'inquiry' | 'feedback';

export interface InquiryFields {
  email: string;
  type: InquiryType;
  message: string;
}

const messageLimit = 5000;

/** The message's check: 1 to 5,000 code points after trimming, and no NUL character. */
export function messageProblem(message: string): string | null {
  const trimmed = message.trim();
  const length = [...trimmed].length;
  if (length === 0 || length > messageLimit || trimmed.includes('\u0000')) {
    return 'Enter a message of 1 to 5,000 characters.';
  }
  return null;
}

/** The payload without its key, trimmed, in the order sent. */
export function inquiryPayload(fields: InquiryFields): InquiryFields {
  return { email: fields.email.trim(), type: fields.type, message: fields.message.trim() };
}

/** 16 bytes of the secure random source as 32 lower-case hexadecimal digits. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The request key of the payload last sent: kept while the same payload is sent again (so the
 * backend can tell a repeat), replaced when the payload changes, dropped after a success.
 */
export class RequestKeyKeeper {
  private key: string | null = null;
  private fingerprint: string | null = null;

  constructor(private readonly makeKey: () => string = newRequestKey) {}

  keyFor(fingerprint: string): string {
    if (this.key === null || this.fingerprint !== fingerprint) {
      this.key = this.makeKey();
      this.fingerprint = fingerprint;
    }
    return this.key;
  }

  drop(): void {
    this.key = null;
    this.fingerprint = null;
  }
}

/** The stored message's reference when the answer confirms it: a positive whole number. */
export function confirmedReference(data: unknown): string | null {
  const body = decodeJsonText(data);
  if (!isJsonObject(body)) return null;
  const id = body.id;
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : null;
  return text !== null && /^[1-9][0-9]*$/.test(text) ? text : null;
}

export const unconfirmedMessage = 'Unable to confirm your message was saved. Please try again.';

/** The message for a failed send, by the answer's status (none when no answer came). */
export function sendFailureMessage(status: number | undefined): string {
  switch (status) {
    case 422:
      return 'Please check your email and message, then try again.';
    case 429:
      return 'Too many messages. Please wait a few minutes before trying again.';
    case 401:
      return 'Your session expired. Please sign in again or retry as a guest.';
    default:
      return 'Unable to save your message. Check your connection and try again.';
  }
}

export type InquiryOutcome = { ok: true; reference: string } | { ok: false; message: string };

/** Posts one inquiry on the REST client's connection; never raises. */
export async function sendInquiry(
  http: AxiosInstance,
  payload: InquiryFields & { request_key: string },
): Promise<InquiryOutcome> {
  try {
    const response = await http.post<unknown>('inquiries.php', payload);
    const reference = confirmedReference(response.data);
    return reference === null
      ? { ok: false, message: unconfirmedMessage }
      : { ok: true, reference };
  } catch (error) {
    if (isAxiosError(error)) {
      return { ok: false, message: sendFailureMessage(error.response?.status) };
    }
    return { ok: false, message: unconfirmedMessage };
  }
}
