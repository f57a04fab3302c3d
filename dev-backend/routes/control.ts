import type { FastifyInstance } from 'fastify';
import { apiError, invalidInput } from '../lib/answers';
import type { Fault } from '../lib/faults';
import { normaliseEndpoint } from '../lib/faults';
import { asRecord, booleanOf, integerOf, numberOf, textOf } from '../lib/input';
import { halls, packages } from '../state/catalog';
import { dayNumber, utcTimestamp } from '../lib/time';
import type { StandInContext } from '../context';
import { reservationJson, userJson } from '../state/feed';
import { isSeedName, SEED_NAMES } from '../seeds';
import type { PaymentSwitch } from '../state/store';

/**
 * Compared as exact strings. The third form is how an IPv4 loopback client appears on a socket
 * that listens on IPv6.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The part that fail, delay and drop faults share; the routes spread it into the fault they queue.
 */
interface Target {
  endpoint: string;
  /**
   * null stands for any action.
   */
  action: string | null;
  /**
   * Hits left; Infinity for a fault that lasts until the next reset.
   */
  remaining: number;
}

/** endpoint, action (absent or "*" for any) and times (default 1; 0 until the next reset). */
function readTarget(body: Record<string, unknown>, errors: Record<string, string>): Target {
  const endpoint = normaliseEndpoint(textOf(body, 'endpoint') ?? '');
  if (endpoint === '') errors.endpoint = 'Name the endpoint, such as "auth.php".';
  const action = textOf(body, 'action');
  // Left out means 1, while a value that cannot be read as a whole number stays undefined and
  // becomes an error on the next line.
  const times = body.times === undefined ? 1 : integerOf(body, 'times');
  if (times === undefined || times < 0) errors.times = 'times is a whole number, 0 for always.';
  // Returned even when errors were noted, so callers must check errors before using it. times 2
  // gives remaining 2, and times 0 gives Infinity.
  return {
    endpoint,
    action: action === undefined || action === '' || action === '*' ? null : action,
    remaining: times === 0 ? Infinity : (times ?? 1),
  };
}

/**
 * The test-only control API. It answers loopback clients only, since it can read one-time
 * codes and rewrite any answer.
 */
export async function registerControl(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  const { store } = ctx;

  // Goes by the socket's own address, not by a header the client could set. onRequest runs before
  // the body is parsed, and a missing address counts as not loopback.
  app.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      throw apiError(403, 'The control API answers loopback clients only.', 'forbidden');
    }
  });

  // Without a seed, back to the one the stand-in started with, so one run can switch and return.
  app.post('/reset', async (request) => {
    const seed = textOf(asRecord(request.body), 'seed');
    if (seed !== undefined && !isSeedName(seed)) {
      throw invalidInput({ seed: `seed is one of ${SEED_NAMES.join(', ')}.` });
    }
    // An undefined seed is passed on as it is. The answer then reads the name back from the store,
    // so it reports the seed really in force.
    store.reset(seed);
    return { status: 'success', message: 'State is back to the seed.', seed: store.seed };
  });

  app.post('/fail', async (request) => {
    const body = asRecord(request.body);
    const errors: Record<string, string> = {};
    const target = readTarget(body, errors);
    const status = integerOf(body, 'status');
    if (status === undefined || status < 100 || status > 599) {
      errors.status = 'status is an HTTP status code.';
    }
    // Thrown only after every field was checked, so one answer lists all mistakes. Past this point
    // status is a number in range, which the "!" below relies on.
    if (Object.keys(errors).length > 0) throw invalidInput(errors);
    // hasOwn tells a body that was sent as null or false from one left out: the first is used as
    // given, the second gets the default error answer.
    const fault: Fault = {
      kind: 'fail',
      ...target,
      status: status!,
      body: Object.hasOwn(body, 'body')
        ? body.body
        : {
            status: 'error',
            message: `Simulated failure (${status}).`,
            errors: {},
            retry_after: 0,
          },
      contentType: textOf(body, 'content_type') ?? '',
    };
    store.faults.add(fault);
    return { status: 'success', fault: faultJson(fault) };
  });

  app.post('/delay', async (request) => {
    const body = asRecord(request.body);
    const errors: Record<string, string> = {};
    const target = readTarget(body, errors);
    const ms = integerOf(body, 'ms');
    // Both ends are allowed, so 0 and 120000 pass.
    if (ms === undefined || ms < 0 || ms > 120_000) errors.ms = 'ms is 0 to 120000.';
    if (Object.keys(errors).length > 0) throw invalidInput(errors);
    const fault: Fault = { kind: 'delay', ...target, ms: ms! };
    store.faults.add(fault);
    return { status: 'success', fault: faultJson(fault) };
  });

  // The next request(s) are handled, then their connection drops: an answer lost on the way.
  app.post('/drop', async (request) => {
    const body = asRecord(request.body);
    const errors: Record<string, string> = {};
    const target = readTarget(body, errors);
    if (Object.keys(errors).length > 0) throw invalidInput(errors);
    const fault: Fault = { kind: 'drop', ...target };
    store.faults.add(fault);
    return { status: 'success', fault: faultJson(fault) };
  });

  app.get('/inquiries', async () => ({
    inquiries: store.inquiries.map((i) => ({
      id: i.id,
      email: i.email,
      type: i.type,
      message: i.message,
      request_key: i.requestKey,
    })),
  }));

  // Online payments on or off, and which methods are offered, until the next reset.
  app.post('/payment_config', async (request) => {
    const body = asRecord(request.body);
    const errors: Record<string, string> = {};
    // Holds only the fields that were sent, so switching payments off does not disturb the list of
    // methods.
    const change: PaymentSwitch = {};
    if (body.enabled !== undefined) {
      if (typeof body.enabled === 'boolean') change.enabled = body.enabled;
      else errors.enabled = 'enabled is true or false.';
    }
    if (body.methods !== undefined) {
      const methods = body.methods;
      // An empty list passes, since every() is true for it. The codes are taken as sent, without
      // comparing them with known methods.
      if (Array.isArray(methods) && methods.every((m) => typeof m === 'string')) {
        change.methods = methods as string[];
      } else errors.methods = 'methods is a list of method codes, such as "gcash".';
    }
    if (Object.keys(errors).length > 0) throw invalidInput(errors);
    store.switchPayments(change);
    const { enabled } = store.settings.payment;
    return { status: 'success', enabled, methods: store.paymentMethodsAsSent };
  });

  // Changes the catalog between requests: a package's price, minimum persons or availability
  // (on some check-in days or on all), and the hall's booked days. Reset undoes it.
  app.post('/catalog', async (request) => {
    const body = asRecord(request.body);
    const errors: Record<string, string> = {};
    // Gives undefined both for a missing key and for a malformed list; only the second leaves an
    // error. That error is thrown before the result is used, so further down undefined simply
    // means "not sent".
    const dayList = (key: string): string[] | undefined => {
      const value = body[key];
      if (value === undefined) return undefined;
      if (
        !Array.isArray(value) ||
        value.some((d) => typeof d !== 'string' || dayNumber(d) === null)
      ) {
        errors[key] = `${key} is a list of "yyyy-MM-dd" days.`;
        return undefined;
      }
      return value as string[];
    };
    const hallDays = dayList('hall_booked_dates');
    const unavailableDays = dayList('unavailable_days');
    const packageId = integerOf(body, 'package_id');
    const price = numberOf(body, 'price_per_person');
    const minPersons = integerOf(body, 'min_persons');
    const available = booleanOf(body, 'available');
    const pkg = packages(store.catalog).find((p) => p.id === packageId);
    // Only these three fields need a known package. A request with just hall_booked_dates is valid
    // without a package_id.
    const touchesPackage =
      price !== undefined || minPersons !== undefined || available !== undefined;
    if (touchesPackage && pkg === undefined) errors.package_id = 'Name a catering package by id.';
    if (price !== undefined && price < 0)
      errors.price_per_person = 'price_per_person is 0 or more.';
    if (minPersons !== undefined && minPersons < 0)
      errors.min_persons = 'min_persons is 0 or more.';
    if (Object.keys(errors).length > 0) throw invalidInput(errors);

    // Replaces the list in full, so an empty one clears it. Each hall gets its own copy, or a
    // later change to one hall's days would show up in the others.
    if (hallDays !== undefined)
      for (const hall of halls(store.catalog)) hall.booked_dates = [...hallDays];
    if (pkg !== undefined) {
      if (price !== undefined) pkg.base_price = price;
      if (minPersons !== undefined) pkg.min_persons = minPersons;
      // With available left out, neither branch runs and an existing block stays as it was.
      if (available === true) store.packageBlocks.delete(pkg.id);
      // A new block replaces the earlier one for this package. Without unavailable_days the days
      // are null, which blocks every check-in day; with one day listed, stays that start on
      // another day remain available.
      if (available === false) {
        store.packageBlocks.set(pkg.id, {
          days: unavailableDays ?? null,
          reason: textOf(body, 'unavailable_reason') ?? null,
        });
      }
    }
    return { status: 'success', message: 'The catalog is changed until the next reset.' };
  });

  // The latest open booking checkout (or the token's) goes to review: verification says so.
  app.post('/review', async (request) => {
    const body = asRecord(request.body);
    const token = textOf(body, 'checkout_token');
    // Runs before the choice, so that the status tested below is up to date.
    store.sweep();
    // With a token, that checkout is taken and must itself be open. Without one, the last open
    // booking checkout in the list is used, and balance checkouts are passed over.
    const checkout =
      token !== undefined
        ? store.checkoutByToken(token)
        : store.checkouts.filter((c) => c.kind === 'booking' && c.status === 'open').at(-1);
    if (!checkout || checkout.status !== 'open') {
      throw apiError(404, 'No open booking checkout to review.', 'not_found');
    }
    // Only the message is set; the status stays "open", unlike in the balance route below, which
    // changes the status itself.
    checkout.reviewMessage =
      textOf(body, 'message') ?? 'Your payment is under review by the gateway.';
    return { status: 'success', checkout_id: checkout.id, message: checkout.reviewMessage };
  });

  // How many booking requests carried the token, and how many bookings they made.
  app.get('/bookings', async (request) => {
    const token = textOf(asRecord(request.query), 'checkout_token') ?? '';
    // A missing token is refused, so a misspelt parameter does not pass for a count of zero.
    if (token === '') throw invalidInput({ checkout_token: 'Name the checkout token.' });
    return { status: 'success', ...store.bookingCountsFor(token) };
  });

  // How many balance-payment creates carried the request key, and how many checkouts they made.
  app.get('/balance_payments', async (request) => {
    const key = textOf(asRecord(request.query), 'request_key') ?? '';
    if (key === '') throw invalidInput({ request_key: 'Name the request key.' });
    return { status: 'success', ...store.balanceCountsFor(key) };
  });

  // The reservation's open balance checkout goes to "creating" (its set-up with the gateway
  // unconfirmed) or "review" (a payment arrived that staff must check).
  app.post('/balance_session', async (request) => {
    const body = asRecord(request.body);
    const id = integerOf(body, 'reservation_id');
    const state = textOf(body, 'state');
    const errors: Record<string, string> = {};
    if (id === undefined) errors.reservation_id = 'Name the reservation by id.';
    // The check that makes the cast further down hold: no other value gets past the throw.
    if (state !== 'creating' && state !== 'review') errors.state = 'state is creating or review.';
    if (Object.keys(errors).length > 0) throw invalidInput(errors);
    store.sweep();
    // Only an open checkout qualifies. Once moved to "creating" or "review" it no longer matches,
    // so a second call gets 404 unless the reservation has another open one.
    const checkout = store.checkouts
      .filter((c) => c.kind === 'balance' && c.reservationId === id && c.status === 'open')
      .at(-1);
    if (!checkout) throw apiError(404, 'No open balance checkout to change.', 'not_found');
    checkout.status = state as 'creating' | 'review';
    return { status: 'success', checkout_id: checkout.id, state };
  });

  app.get('/otp', async (request) => {
    const email = textOf(asRecord(request.query), 'email') ?? '';
    // A missing email is looked up as an empty string, so it is answered like an address without a
    // code.
    const otp = store.latestOtp(email);
    if (!otp) throw apiError(404, `No one-time code was sent to "${email}".`, 'not_found');
    return {
      status: 'success',
      email: otp.email,
      code: otp.code,
      purpose: otp.purpose,
      created_at: utcTimestamp(otp.createdAt),
      expires_at: utcTimestamp(otp.expiresAt),
    };
  });

  // Sweeps first, so the dump shows the store as the other routes would find it. Users pass
  // through userJson and are not dumped as stored, while one-time codes are included in plain
  // form.
  app.get('/state', async () => {
    store.sweep();
    return {
      status: 'success',
      now: utcTimestamp(store.now()),
      users: store.users.map(userJson),
      sessions: store.sessionCount(),
      otps: store.otps.map((o) => ({
        email: o.email,
        purpose: o.purpose,
        code: o.code,
        expires_at: utcTimestamp(o.expiresAt),
        attempts: o.attempts,
      })),
      faults: store.faults.list().map(faultJson),
      checkouts: store.checkouts.map((c) => ({
        id: c.id,
        kind: c.kind,
        reservation_id: c.reservationId,
        status: c.status,
        method: c.method,
        term: c.term,
        amount_centavos: c.amountCentavos,
        created_at: utcTimestamp(c.createdAt),
        expires_at: utcTimestamp(c.expiresAt),
      })),
      reservations: store.reservations.map((r) => ({
        owner_id: r.userId,
        ...reservationJson(r, store.catalog),
      })),
    };
  });
}

/**
 * Turns a fault back into the terms a request uses: a null action becomes "*" and Infinity becomes
 * times 0, because JSON has no Infinity and would print null. Setting remaining to undefined drops
 * it from the JSON, so a fault with 2 hits left shows times 2 and no second count.
 */
function faultJson(fault: Fault) {
  return {
    ...fault,
    action: fault.action ?? '*',
    times: Number.isFinite(fault.remaining) ? fault.remaining : 0,
    remaining: undefined,
  };
}
