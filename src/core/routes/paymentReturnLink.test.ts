/*
 * Pins down which links parse to a payment-return payload and which give null. Both tables pass
 * the same link host, so the https rows vary only in scheme, host spelling and path.
 */
import { describe, expect, it } from 'vitest';
import { parsePaymentReturnLink } from './paymentReturnLink';

const host = 'www.inn.example';

describe('payment-return links', () => {
  // When a link carries both names, reference wins over ref. A booking_id of "4x" is not a whole
  // number, so it ends up as 0, just like a missing one.
  it.each([
    [
      'tovanell://payment/success?booking_id=42&reference=ABC',
      { booking_id: 42, reference: 'ABC' },
    ],
    ['tovanell://payment/success?booking_id=42&ref=ABC', { booking_id: 42, reference: 'ABC' }],
    [
      'tovanell://payment/success?booking_id=42&ref=X&reference=ABC',
      { booking_id: 42, reference: 'ABC' },
    ],
    ['tovanell://payment/successful?booking_id=1', { booking_id: 1 }],
    ['tovanell://payment/success/extra?booking_id=1&other=2', { booking_id: 1 }],
    ['tovanell://payment/success', { booking_id: 0 }],
    ['tovanell://payment/success?booking_id=4x', { booking_id: 0 }],
    [`https://${host}/app/payment/success?booking_id=7&ref=R7`, { booking_id: 7, reference: 'R7' }],
    [`https://WWW.INN.EXAMPLE/app/payment/success?booking_id=7`, { booking_id: 7 }],
  ])('accepts %s', (link, payload) => {
    expect(parsePaymentReturnLink(link, host)).toEqual(payload);
  });

  // Each URL here breaks one condition of acceptance, and "not a link" makes the URL constructor
  // throw, which the parser turns into null.
  it.each([
    'tovanell://payment/cancel?booking_id=1',
    'tovanell://pay/success?booking_id=1',
    `http://${host}/app/payment/success?booking_id=1`,
    'https://elsewhere.example/app/payment/success?booking_id=1',
    `https://${host}/payment/success?booking_id=1`,
    'not a link',
  ])('ignores %s', (link) => {
    expect(parsePaymentReturnLink(link, host)).toBeNull();
  });
});
