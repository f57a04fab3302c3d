/*
 * Serves the booking actions under a single path, with handlers that return plain JSON objects or
 * throw an apiError. The state lives in ctx.store. A booking is read from the body, priced, given
 * units and stored; one not paid in cash then also opens a checkout under the client's token. That
 * token is the thread through the later steps: a repeated process_booking, verify_booking and
 * cancel_checkout find the same checkout by it. The small closures at the top share the store and
 * keep first answers and retries in the same shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiError, type JsonObject } from '../lib/answers';
import { registerActions } from '../lib/http';
import { integerOf, textOf } from '../lib/input';
import { formatPesos, toPesos } from '../lib/money';
import { utcTimestamp } from '../lib/time';
import { phoneDigits } from '../lib/validate';
import { checkoutUrl, optionalUser, requireUser, type StandInContext } from '../context';
import { assignUnits, checkServiceDays } from '../state/availability';
import { readBookingPayload } from '../state/bookingPayload';
import {
  createGuestAccount,
  createReservation,
  openCheckout,
  payloadFingerprint,
  settleCheckout,
} from '../state/bookings';
import { reservationJson } from '../state/feed';
import { priceSelection, quoteFor } from '../state/pricing';
import type { CheckoutRecord, ReservationRecord } from '../state/records';

/**
 * Anchored at both ends, so the whole token must be 16 to 128 letters, digits, underscores or
 * hyphens; an empty string fails as well.
 */
const TOKEN_RE = /^[A-Za-z0-9_-]{16,128}$/;

/** The reservation endpoint: the guest's bookings, look-up, quotes and gateway checkouts. */
export async function registerReservations(
  app: FastifyInstance,
  ctx: StandInContext,
): Promise<void> {
  const { store } = ctx;
  // Takes one argument on purpose: passed straight to map, reservationJson would receive the array
  // index where it expects the catalog.
  const feed = (r: ReservationRecord) => reservationJson(r, store.catalog);

  // Null is returned only for an empty token that is not required. A malformed token throws 422 in
  // either case, so callers passing true may use the result as a string.
  const checkoutToken = (body: JsonObject, required: boolean): string | null => {
    const token = textOf(body, 'checkout_token') ?? '';
    if (token === '' && !required) return null;
    if (!TOKEN_RE.test(token)) {
      const message = 'A valid checkout token is required.';
      throw apiError(422, message, 'validation_error', { checkout_token: message });
    }
    return token;
  };

  // Answers 422 for a malformed token and 404 for a well-formed one that no checkout has, so the
  // actions using it can rely on having a record.
  const checkoutOf = (body: JsonObject): CheckoutRecord => {
    const checkout = store.checkoutByToken(checkoutToken(body, true)!);
    if (!checkout) throw apiError(404, 'No checkout was started with this token.', 'not_found');
    return checkout;
  };

  const checkoutAnswer = (request: FastifyRequest, checkout: CheckoutRecord): JsonObject => {
    // The non-null assertion relies on process_booking storing the reservation before it opens the
    // checkout; reservations must not be removed while a checkout still points at them.
    const reservation = store.reservationById(checkout.reservationId)!;
    const answer: JsonObject = {
      status: 'checkout_required',
      message: 'Complete PayMongo checkout.',
      checkout_id: checkout.id,
      checkout_url: checkoutUrl(ctx, request, checkout.id),
      booking_id: reservation.id,
      reference_number: reservation.reference,
      amount_centavos: checkout.amountCentavos,
      expires_at: utcTimestamp(checkout.expiresAt),
    };
    // The key is left out, not sent as null, when the booking created no account.
    if (checkout.autoAccount) answer.auto_account = checkout.autoAccount;
    return answer;
  };

  /** A retry with the same token and booking gets the same checkout, as far as it went. */
  const repeatAnswer = (request: FastifyRequest, checkout: CheckoutRecord, expected?: number) => {
    // Paid is tested first, so a late retry hears of its success even if the expected total it
    // sends no longer matches.
    if (checkout.status === 'paid') {
      const answer: JsonObject = {
        status: 'success',
        message: 'Payment already confirmed.',
        reservation: feed(store.reservationById(checkout.reservationId)!),
      };
      if (checkout.autoAccount) answer.auto_account = checkout.autoAccount;
      return answer;
    }
    // Failed, cancelled and expired checkouts end here. The same token would find the same ended
    // record again, so a new attempt needs a new token.
    if (checkout.status !== 'open') {
      throw apiError(
        409,
        'This checkout has ended. Please start the payment again.',
        'checkout_closed',
      );
    }
    // Compares with the amount fixed when the checkout was opened, not with a fresh quote. An
    // expected 150000 against a stored 155000 gives 409; without an expected total the check is
    // skipped.
    if (expected !== undefined && expected !== checkout.amountCentavos) {
      throw priceChanged(checkout.amountCentavos);
    }
    return checkoutAnswer(request, checkout);
  };

  // Builds the error but leaves throwing to the caller. repeatAnswer can use it although it is
  // declared later, because that closure runs only once requests arrive.
  const priceChanged = (totalCentavos: number) =>
    apiError(
      409,
      `The amount due for this booking is now ${formatPesos(toPesos(totalCentavos))}. Please review it before paying.`,
      'price_changed',
    );

  registerActions(app, '/reservations.php', {
    my_reservations: {
      method: 'GET',
      handler: ({ request, query }) => {
        const user = requireUser(ctx, request, 'Log in to see your reservations.');
        const page = Math.max(1, integerOf(query, 'page') ?? 1);
        // Defaults to 15 and is held between 1 and 50, so 500 becomes 50 and 0 becomes 1.
        const limit = Math.min(50, Math.max(1, integerOf(query, 'limit') ?? 15));
        const all = store.reservationsOf(user.id);
        // With 32 bookings and a limit of 15, page 2 takes indexes 15 to 29 and has_more is true
        // (30 < 32); page 3 takes the last two and has_more is false. A page past the end gives an
        // empty list, not an error.
        const slice = all.slice((page - 1) * limit, page * limit);
        return {
          status: 'success',
          reservations: slice.map(feed),
          page,
          limit,
          total: all.length,
          has_more: page * limit < all.length,
        };
      },
    },

    detail: {
      method: 'GET',
      handler: ({ request, query }) => {
        const user = requireUser(ctx, request, 'Log in to see this reservation.');
        // A missing id becomes -1, which must never be a real reservation id, and so ends in the
        // same 404 as an unknown one.
        const record = store.reservationById(integerOf(query, 'id') ?? -1);
        // Another guest's booking is answered as missing, not as forbidden.
        if (!record || record.userId !== user.id) {
          throw apiError(404, 'Reservation not found.', 'not_found');
        }
        return { status: 'success', reservation: feed(record) };
      },
    },

    lookup: {
      method: 'GET',
      handler: ({ query }) => {
        const reference = textOf(query, 'reference') ?? '';
        if (reference === '') {
          const message = 'Enter your reservation reference number.';
          throw apiError(422, message, 'validation_error', { reference: message });
        }
        const contact = (textOf(query, 'contact') ?? '').toLowerCase();
        // The phone comparison below requires digits in the contact, since otherwise a contact
        // without digits would equal a phone number without digits.
        const record = store.reservationByReference(reference);
        const contactMatches =
          !record ||
          contact === '' ||
          record.guest.email.toLowerCase() === contact ||
          (phoneDigits(contact) !== '' && phoneDigits(record.guest.phone) === phoneDigits(contact));
        // An unknown reference and a wrong contact get the same answer, so the reply does not tell
        // which of the two was wrong.
        if (!record || !contactMatches) {
          throw apiError(404, 'No reservation found with that reference.', 'not_found');
        }
        return { status: 'success', reservation: feed(record) };
      },
    },

    payment_config: {
      method: 'GET',
      handler: () => {
        const p = store.settings.payment;
        return {
          status: 'success',
          enabled: p.enabled,
          methods: store.paymentMethodsAsSent,
          currency: 'PHP',
          vat_percent: p.vat_percent,
          fees: p.fees,
          downpayment_percent: 50,
          checkout_minutes: p.checkout_minutes,
          walkin_hold_minutes: p.walkin_hold_minutes,
        };
      },
    },

    quote_booking: {
      method: 'POST',
      handler: ({ body }) => {
        const request = readBookingPayload(store, body);
        // Prices with the same calls as process_booking, so both reach the same total while
        // catalog, promo codes and settings stay unchanged. No units are assigned here, so a quote
        // says nothing about availability.
        const priced = priceSelection(request.selection, store.catalog, store.settings.promo_codes);
        return {
          status: 'success',
          quote: quoteFor(priced, request.term, request.method, store.settings.payment),
          breakdown: {
            nights: priced.nights,
            room_subtotal: priced.roomSubtotal,
            hall_subtotal: priced.hall?.subtotal ?? 0,
            catering_subtotal: priced.catering?.subtotal ?? 0,
            subtotal: priced.rawTotal,
            discount_amount: priced.discountAmount,
            total_amount: priced.grandTotal,
          },
        };
      },
    },

    process_booking: {
      method: 'POST',
      handler: ({ request: http, body }) => {
        // The session is optional here; a stale token books as a guest.
        const user = optionalUser(ctx, http);
        const request = readBookingPayload(store, body);
        const online = request.method !== 'cash';
        const token = online ? checkoutToken(body, true) : null;
        let expected: number | undefined;
        // Null counts as sent and is refused. The typeof test also refuses a numeric string such
        // as "150000", whatever integerOf makes of it.
        if (body.expected_total_centavos !== undefined) {
          expected = integerOf(body, 'expected_total_centavos');
          if (expected === undefined || typeof body.expected_total_centavos !== 'number') {
            const message = 'The expected total must be a whole number of centavos.';
            throw apiError(422, message, 'validation_error', { expected_total_centavos: message });
          }
        }
        const fingerprint = payloadFingerprint(body);
        // Must come before pricing and unit assignment, so that a retry is answered from its
        // existing checkout and creates no second reservation.
        if (token) {
          const existing = store.checkoutByToken(token);
          if (existing && existing.fingerprint !== fingerprint) {
            throw apiError(
              409,
              'This checkout token was already used for a different booking. Please start the payment again.',
              'checkout_token_conflict',
            );
          }
          // Counted after the conflict check, so a token reused for another booking adds nothing.
          // One token sent three times for one successful booking gives 3 requests and 1 booking.
          store.countBooking(token, 'requests');
          if (existing) return repeatAnswer(http, existing, expected);
        }
        // Concerns only signed-in guests paying cash: one no-show still passes, two are refused.
        if (!online && user && user.noShowCount >= 2) {
          const message =
            'Walk-in payment is disabled for your account due to repeated no-shows. Please choose an online payment method.';
          throw apiError(422, message, 'walkin_blocked', { payment_method: message });
        }

        const priced = priceSelection(request.selection, store.catalog, store.settings.promo_codes);
        const quote = quoteFor(priced, request.term, request.method, store.settings.payment);
        if (expected !== undefined && expected !== quote.total_centavos) {
          throw priceChanged(quote.total_centavos);
        }
        // Units and service days are checked before anything is created, so a refusal leaves
        // neither an account nor a reservation behind. The result of checkServiceDays is not used;
        // it can refuse only by throwing.
        const rooms = assignUnits(store, request.selection);
        checkServiceDays(store, request.selection);

        // An account is made only for a visitor without a session whose email is free. If the
        // email is taken, the reservation is stored with no owner.
        const created =
          !user && !store.emailTaken(request.guest.email)
            ? createGuestAccount(store, request.guest, ctx.config.autoAccountPasswordSuffix)
            : null;
        const autoAccount = created?.answer ?? null;
        const ownerId = user?.id ?? created?.userId ?? null;
        const reservation = createReservation(store, request, rooms, priced, ownerId);

        if (!online) {
          const answer: JsonObject = {
            status: 'success',
            message: `Walk-in reservation created. Please settle at the front desk within ${store.settings.payment.walkin_hold_minutes} minutes.`,
            booking_id: reservation.id,
            reference_number: reservation.reference,
            reservation: feed(reservation),
          };
          if (autoAccount) answer.auto_account = autoAccount;
          return answer;
        }
        store.countBooking(token!, 'bookings');
        // The fingerprint and autoAccount are kept on the checkout because a retry is compared
        // with the one and has the other repeated in its answer.
        const checkout = openCheckout(store, {
          kind: 'booking',
          key: token!,
          fingerprint,
          reservation,
          method: reservation.paymentMethod,
          amounts: {
            base: quote.amount_due_centavos,
            fee: quote.processing_fee_centavos,
            vat: quote.fee_vat_centavos,
          },
          autoAccount,
        });
        return checkoutAnswer(http, checkout);
      },
    },

    verify_booking: {
      method: 'POST',
      handler: ({ body }) => {
        const checkout = checkoutOf(body);
        // A review message on an open checkout goes first, as the switch would report it as
        // pending.
        if (checkout.status === 'open' && checkout.reviewMessage !== undefined) {
          return { status: 'review', message: checkout.reviewMessage };
        }
        // Only reports and changes nothing, so a client may poll it. The default branch is the
        // open checkout.
        switch (checkout.status) {
          case 'paid':
            return {
              status: 'success',
              message: 'Payment verified.',
              reservation: feed(store.reservationById(checkout.reservationId)!),
            };
          case 'failed':
            return {
              status: 'review',
              message:
                'The payment was not authorized by the gateway. Please try another payment method.',
            };
          case 'cancelled':
            return { status: 'cancelled', message: 'The checkout was cancelled.' };
          case 'expired':
            return { status: 'cancelled', message: 'The checkout session expired.' };
          default:
            return { status: 'pending', message: 'Waiting for the payment to be completed.' };
        }
      },
    },

    cancel_checkout: {
      method: 'POST',
      handler: ({ body }) => {
        const checkout = checkoutOf(body);
        if (checkout.status === 'paid') {
          throw apiError(409, 'This checkout has already been paid.', 'already_paid');
        }
        // Makes cancelling repeatable and keeps an ended status such as failed or expired from
        // being overwritten, since settleCheckout is reached only from open.
        if (checkout.status !== 'open') {
          return { status: 'success', message: 'The checkout had already ended.' };
        }
        settleCheckout(store, checkout, 'cancelled');
        return { status: 'success', message: 'Checkout cancelled. Your hold has been released.' };
      },
    },
  });
}
