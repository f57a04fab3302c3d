/*
 * Turns a link into the booking id and reference it carries, or into null. The query is read only
 * after scheme, host and path have been accepted.
 */
import { parseWholeNumber } from './appRouteTable';

/** The payload of the navigation a payment-return link leads to. */
export interface PaymentReturnPayload {
  /**
   * 0 when the link has no booking_id or one that is not a whole number.
   */
  booking_id: number;
  reference?: string;
}

/**
 * Reads a payment-return link: "tovanell://payment/success..." or
 * "https://<link host>/app/payment/success...". Anything else gives nothing.
 */
export function parsePaymentReturnLink(
  link: string,
  linkHost: string | null,
): PaymentReturnPayload | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const host = url.hostname.toLowerCase();
  const accepted =
    (scheme === 'tovanell' && host === 'payment' && url.pathname.startsWith('/success')) ||
    (scheme === 'https' &&
      linkHost !== null &&
      host === linkHost.toLowerCase() &&
      url.pathname.startsWith('/app/payment/success'));
  if (!accepted) return null;
  const query = url.searchParams;
  const payload: PaymentReturnPayload = {
    booking_id: parseWholeNumber(query.get('booking_id') ?? '') ?? 0,
  };
  const reference = query.get('reference') ?? query.get('ref');
  if (reference !== null) payload.reference = reference;
  return payload;
}
