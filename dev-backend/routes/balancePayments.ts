/*
 * Turns a posted reservation id and amount into a quote, an opened checkout or a closed one, and
 * gives the caller the same answer shape whichever action ran. The handlers resolve the
 * reservation first, apply their own checks, and finish in `answer`, which reads the balance and
 * latest checkout from the shared store after any change was made. Refusals are thrown: 422 names
 * a bad field, 404 an unknown reservation, 409 a state or charge that rules the payment out.
 * Creating a checkout is tied to a request key, so the key is looked up before the balance is
 * checked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiError, type JsonObject } from '../lib/answers';
import { registerActions } from '../lib/http';
import { normaliseEndpoint } from '../lib/faults';
import { asRecord, integerOf, textOf } from '../lib/input';
import { formatPesos, toPesos } from '../lib/money';
import { checkoutUrl, type StandInContext } from '../context';
import {
  balanceBlock,
  balanceCentavos,
  balanceQuote,
  balanceSessionJson,
  latestBalanceCheckout,
  type BalanceQuote,
} from '../state/balance';
import { openCheckout, settleCheckout } from '../state/bookings';
import { reservationJson } from '../state/feed';
import type { ReservationRecord } from '../state/records';
import { sha256 } from '../state/store';

/**
 * The anchors make the whole key match, so 15 characters or one space is refused, and so is the
 * empty string that stands for a missing key.
 */
const REQUEST_KEY_RE = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * Builds the error without throwing it, so callers write `throw invalid(...)`. The message appears
 * both as the general text and under the field's name.
 */
const invalid = (field: string, message: string) =>
  apiError(422, message, 'validation_error', { [field]: message });

/**
 * Paying toward a reservation's balance: "status", "quote", "create" (opens a hosted
 * checkout) and "cancel" (closes an unpaid one), the action in the body. Any guest who
 * holds the reservation's id may use it, signed in or not.
 */
export async function registerBalancePayments(
  app: FastifyInstance,
  ctx: StandInContext,
): Promise<void> {
  const { store } = ctx;

  // A missing or unusable id is a 422 on the field, while a well-formed id that matches nothing is
  // a 404.
  const reservationOf = (body: JsonObject): ReservationRecord => {
    const id = integerOf(body, 'reservation_id');
    if (id === undefined) throw invalid('reservation_id', 'Choose the reservation to pay.');
    const reservation = store.reservationById(id);
    if (!reservation) throw apiError(404, 'Reservation not found.', 'not_found');
    return reservation;
  };

  /** The amount toward the reservation, when the body carries a usable one. */
  const usableAmount = (body: JsonObject, r: ReservationRecord): number | null => {
    // Both ends are allowed: with a balance of 250000 centavos, 100 and 250000 pass while 99 and
    // 250001 give null. A balance under 100 leaves no usable amount.
    const amount = integerOf(body, 'amount_centavos');
    return amount !== undefined && amount >= 100 && amount <= balanceCentavos(r) ? amount : null;
  };

  // The throwing form of `usableAmount`: absent, too small and too large all end in the same
  // message, because null doesn't tell them apart.
  const requiredAmount = (body: JsonObject, r: ReservationRecord): number => {
    const amount = usableAmount(body, r);
    if (amount !== null) return amount;
    throw invalid(
      'amount_centavos',
      'Enter at least ₱1.00 and no more than the outstanding balance, with up to two decimal places.',
    );
  };

  // The block is itself the text shown to the guest; null means payment may go ahead.
  const refuseUnlessPayable = (r: ReservationRecord) => {
    const block = balanceBlock(store, r);
    if (block) throw apiError(409, block, 'payment_unavailable');
  };

  // Call this after the action has changed the store, since the session, `can_pay` and balance are
  // read here and an earlier call would report the old state.
  const answer = (
    request: FastifyRequest,
    r: ReservationRecord,
    message: string,
    quote: BalanceQuote | null = null,
  ): JsonObject => {
    const session = latestBalanceCheckout(store, r);
    return {
      status: 'success',
      message,
      reservation: reservationJson(r, store.catalog),
      session: session ? balanceSessionJson(session, checkoutUrl(ctx, request, session.id)) : null,
      quote,
      can_pay: balanceBlock(store, r) === null,
      balance_centavos: balanceCentavos(r),
    };
  };

  // Every create that carries a request key is counted as it arrives, before a fault the
  // control API queued can fail it, so a test can tell a retry from a second attempt.
  app.addHook('preValidation', async (request) => {
    // The hook sees requests for other routes of the instance too, so it leaves early unless the
    // endpoint matches.
    if (normaliseEndpoint(request.url) !== 'balance_payments.php') return;
    const body = asRecord(request.body);
    const key = textOf(body, 'request_key');
    // The key's pattern isn't tested here, so a create later refused for a malformed key is still
    // counted.
    if (body.action === 'create' && key !== undefined && key !== '') {
      store.countBalance(key, 'requests');
    }
  });

  registerActions(
    app,
    '/balance_payments.php',
    {
      status: {
        method: 'POST',
        handler: ({ request, body }) => {
          const r = reservationOf(body);
          // A held quote is renewed, so that the screen keeps showing a current charge.
          const amount = usableAmount(body, r);
          // Only the presence of a whole number matters here; its value isn't compared, as
          // `create` does.
          const held = integerOf(body, 'expected_total_centavos') !== undefined;
          // A status request never fails over its amount: an unusable amount or a blocked
          // reservation just leaves the quote null. The null test also lets TypeScript treat
          // `amount` as a number on the next line.
          const renew = amount !== null && held && balanceBlock(store, r) === null;
          const quote = renew ? balanceQuote(store, r, amount) : null;
          return answer(request, r, 'Balance and payments are up to date.', quote);
        },
      },

      quote: {
        method: 'POST',
        handler: ({ request, body }) => {
          const r = reservationOf(body);
          // The block is tested before the amount, so a reservation that can't be paid answers 409
          // even if the amount is wrong as well.
          refuseUnlessPayable(r);
          const amount = requiredAmount(body, r);
          const quote = balanceQuote(store, r, amount);
          return answer(request, r, 'Review the charge before paying.', quote);
        },
      },

      create: {
        method: 'POST',
        handler: ({ request, body }) => {
          const r = reservationOf(body);
          const key = textOf(body, 'request_key') ?? '';
          if (!REQUEST_KEY_RE.test(key)) {
            throw invalid('request_key', 'A valid request key is required.');
          }
          // Reservation 7 with 50000 centavos gives `balance:7:50000`. The amount goes in before
          // its range check, so a retry still matches after the balance has dropped below it.
          const fingerprint = `balance:${r.id}:${integerOf(body, 'amount_centavos') ?? ''}`;
          // A retried request gets the checkout it made, however far that went, even when
          // the balance has changed since.
          const earlier = store.checkouts.find((c) => c.requestKeyHash === sha256(key));
          if (earlier) {
            // One key stands for one reservation and one amount; reusing it with either changed is
            // a conflict, not a second payment.
            if (earlier.fingerprint !== fingerprint) {
              throw apiError(
                409,
                'This payment request was already used for another amount. Please review the payment again.',
                'request_key_conflict',
              );
            }
            return answer(request, r, 'Continue to the PayMongo checkout.');
          }
          // These checks must stay below the retry lookup. Once a payment has brought the balance
          // down, `requiredAmount` could refuse a retry of that same payment.
          refuseUnlessPayable(r);
          const amount = requiredAmount(body, r);
          const expected = integerOf(body, 'expected_total_centavos');
          // The expected total is optional, but one that is present and not a whole number is
          // refused, not treated as absent.
          if (body.expected_total_centavos !== undefined && expected === undefined) {
            throw invalid(
              'expected_total_centavos',
              'The expected total is a whole number of centavos.',
            );
          }
          const quote = balanceQuote(store, r, amount);
          // The quote is worked out anew and must equal what the guest saw. If 257000 was expected
          // and the quote is now 258000, the request stops here with no checkout opened.
          if (expected !== undefined && expected !== quote.total_centavos) {
            throw apiError(
              409,
              `The charge for this payment is now ${formatPesos(toPesos(quote.total_centavos))}. Please review it before paying.`,
              'price_changed',
            );
          }
          // Counted only once every check has passed, so a retry raises `requests` but leaves
          // `checkouts` alone.
          store.countBalance(key, 'checkouts');
          openCheckout(store, {
            kind: 'balance',
            key,
            fingerprint,
            reservation: r,
            method: quote.method,
            amounts: {
              base: quote.base_centavos,
              fee: quote.processing_fee_centavos,
              vat: quote.fee_vat_centavos,
            },
          });
          return answer(request, r, 'Continue to the PayMongo checkout.');
        },
      },

      cancel: {
        method: 'POST',
        handler: ({ request, body }) => {
          const r = reservationOf(body);
          const open = latestBalanceCheckout(store, r);
          // With no checkout at all, `open?.status` is undefined, so that case and an already
          // closed checkout both get a success answer and nothing is settled.
          if (open?.status !== 'open') return answer(request, r, 'No checkout was open.');
          settleCheckout(store, open, 'cancelled');
          return answer(request, r, 'The unpaid checkout was closed.');
        },
      },
    },
    { actionIn: 'body' },
  );
}
