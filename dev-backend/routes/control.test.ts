// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bookingPayload, day, testStandIn } from '../testSupport';

/**
 * Two actions of one endpoint, so a fault set on the first can be shown to miss the second.
 */
const LOGIN = '/backend/public/auth.php?action=login';
const SETTINGS = '/backend/public/auth.php?action=settings';

describe('control API', () => {
  it('fails the next request of an endpoint and action once, with the given status and body', async () => {
    const s = testStandIn();
    const body = { message: 'Too many attempts.', errors: {}, retry_after: 60 };
    const fail = await s.call('POST', '/__control/fail', {
      body: { endpoint: 'auth.php', action: 'login', status: 429, body },
    });
    expect(fail.statusCode).toBe(200);

    // Another action of the same endpoint is not hit.
    expect((await s.call('GET', SETTINGS)).statusCode).toBe(200);
    // The password is wrong on purpose. Without a fault this login gets 422, so 429 followed by
    // 422 shows that the fault was used up by one hit and the real handler answered the second.
    const first = await s.call('POST', LOGIN, { body: { username: 'maria', password: 'x' } });
    expect(first.statusCode).toBe(429);
    expect(first.json()).toEqual(body);
    const second = await s.call('POST', LOGIN, { body: { username: 'maria', password: 'x' } });
    expect(second.statusCode).toBe(422);
  });

  // Each row is spread over the same fault. times 2 fails two requests and then lets go; times 0
  // never runs out; "*" replaces the action "settings" and, with times left out, hits once. The
  // endpoint is given as a full path here, which must match just as the bare file name does.
  it.each([
    [{ times: 2 }, [500, 500, 200]],
    [{ times: 0 }, [500, 500, 500]],
    [{ action: '*' }, [500, 200, 200]],
  ])('counts hits with %j', async (extra, statuses) => {
    const s = testStandIn();
    await s.call('POST', '/__control/fail', {
      body: { endpoint: '/backend/public/auth.php', action: 'settings', status: 500, ...extra },
    });
    const seen = [];
    // Awaited one by one, because the expected statuses depend on the order in which the requests
    // use up the fault.
    for (const _ of statuses) seen.push((await s.call('GET', SETTINGS)).statusCode);
    expect(seen).toEqual(statuses);
  });

  it('gives a default JSON body, and can answer 200 with any body', async () => {
    const s = testStandIn();
    // The endpoint comes without ".php" and no action is named, so the fault fits a request with
    // any action. With no body given, the answer must still have the usual error shape.
    await s.call('POST', '/__control/fail', { body: { endpoint: 'auth', status: 503 } });
    const failed = await s.call('GET', SETTINGS);
    expect(failed.statusCode).toBe(503);
    expect(failed.json()).toMatchObject({ message: expect.any(String), errors: {} });

    // A fault need not be an error: status 200 with a chosen body replaces the real answer, here
    // to make payments look switched off.
    await s.call('POST', '/__control/fail', {
      body: {
        endpoint: 'reservations.php',
        action: 'payment_config',
        status: 200,
        body: { enabled: false },
      },
    });
    const config = await s.call('GET', '/backend/public/reservations.php?action=payment_config');
    expect(config.json()).toEqual({ enabled: false });
  });

  it('delays the next request', async () => {
    const s = testStandIn();
    await s.call('POST', '/__control/delay', {
      body: { endpoint: 'index.php', ms: 150 },
    });
    const started = performance.now();
    await s.call('GET', '/backend/public/index.php');
    // The bound is 10 ms under the requested 150, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    const again = performance.now();
    await s.call('GET', '/backend/public/index.php');
    // The delay was used up by the first request, so the second must come back well below it.
    expect(performance.now() - again).toBeLessThan(100);
  });

  it('resets state and queued faults to the seed', async () => {
    const s = testStandIn();
    const token = await s.login('maria', 'Maria#2026');
    // Left unused on purpose. The 200 from index.php after the reset then proves that the queue
    // was emptied, not that the fault had already fired.
    await s.call('POST', '/__control/fail', { body: { endpoint: 'index.php', status: 500 } });
    await s.call('POST', '/backend/public/auth.php?action=update_profile', {
      token,
      body: {
        first_name: 'Mariel',
        last_name: 'Santos',
        email: 'maria.santos@example.com',
        phone: '09171234567',
      },
    });

    expect((await s.call('POST', '/__control/reset')).statusCode).toBe(200);
    expect((await s.call('GET', '/backend/public/index.php')).statusCode).toBe(200);
    // Sessions end with the reset, and the profile is the seed's again.
    expect((await s.call('GET', '/backend/public/auth.php?action=me', { token })).statusCode).toBe(
      401,
    );
    // The old token is gone, so reading the profile takes a new login. It also shows that the
    // seeded password works after the reset.
    const again = await s.login('maria', 'Maria#2026');
    const me = await s.call('GET', '/backend/public/auth.php?action=me', { token: again });
    expect(me.json().user.first_name).toBe('Maria');
  });

  it('reads the latest one-time code of an address', async () => {
    const s = testStandIn();
    // Before any code is requested there is nothing to read, and the answer is 404, not an empty
    // success.
    expect((await s.call('GET', '/__control/otp?email=ana.reyes@example.com')).statusCode).toBe(
      404,
    );
    await s.call('POST', '/backend/public/auth.php?action=forgot_password_request_otp', {
      body: { identifier: 'ana' },
    });
    // The code was requested by username but is looked up by email address, and the capitals check
    // that the lookup ignores case.
    const otp = await s.call('GET', '/__control/otp?email=ANA.REYES@example.com');
    expect(otp.json()).toMatchObject({
      purpose: 'password_reset',
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  it('switches online payments and their methods until the next reset', async () => {
    const s = testStandIn();
    const CONFIG = '/backend/public/reservations.php?action=payment_config';
    const quoteBy = (method: string) =>
      s.call('POST', '/backend/public/reservations.php?action=quote_booking', {
        body: bookingPayload({ payment_method: method }),
      });

    // Only the methods are sent, so the enabled flag keeps its value. The upper-case code must
    // come back as it was sent, while a quote for "card" in lower case is still accepted.
    await s.call('POST', '/__control/payment_config', { body: { methods: ['CARD'] } });
    expect((await s.call('GET', CONFIG)).json()).toMatchObject({
      enabled: true,
      methods: ['CARD'],
    });
    // The stand-in itself goes by the switch: a method not offered is refused.
    expect((await quoteBy('card')).statusCode).toBe(200);
    expect((await quoteBy('gcash')).statusCode).toBe(422);

    // The reverse case: only the flag changes, and the list from the step before must survive.
    await s.call('POST', '/__control/payment_config', { body: { enabled: false } });
    expect((await s.call('GET', CONFIG)).json()).toMatchObject({
      enabled: false,
      methods: ['CARD'],
    });
    // "card" is still on the list, so this refusal comes from the switch alone.
    expect((await quoteBy('card')).statusCode).toBe(422);

    await s.call('POST', '/__control/reset');
    expect((await s.call('GET', CONFIG)).json()).toMatchObject({
      enabled: true,
      methods: ['gcash', 'paymaya', 'card', 'qrph'],
    });
    // The string "true" is not a boolean and a bare string is not a list. Both errors come back in
    // one answer, in the order the route checks the fields.
    const wrong = await s.call('POST', '/__control/payment_config', {
      body: { enabled: 'true', methods: 'gcash' },
    });
    expect(wrong.statusCode).toBe(422);
    expect(Object.keys(wrong.json().errors)).toEqual(['enabled', 'methods']);
  });

  it('refuses wrong requests with 422', async () => {
    const s = testStandIn();
    // 99 is the value just below the accepted range of 100 to 599. The missing times is no error,
    // since it defaults to 1, so exactly two fields are reported.
    const res = await s.call('POST', '/__control/fail', { body: { endpoint: '', status: 99 } });
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual(['endpoint', 'status']);
  });

  // The last address is an IPv4 peer written in IPv6 form. It shares its prefix with the mapped
  // loopback address, so a check of the prefix alone would let it in.
  it.each(['10.0.2.2', '192.168.1.20', '::ffff:10.0.0.5'])(
    'refuses a peer at %s',
    async (remoteAddress) => {
      const s = testStandIn();
      for (const [method, url] of [
        ['POST', '/__control/reset'],
        ['POST', '/__control/fail'],
        ['POST', '/__control/payment_config'],
        ['GET', '/__control/otp?email=a@b.c'],
        ['GET', '/__control/state'],
      ] as const) {
        // The empty payload would fail validation on some of these routes, so 403 on all of them
        // shows that the peer is checked before the handler.
        const res = await s.app.inject({ method, url, remoteAddress, payload: {} });
        expect(res.statusCode).toBe(403);
        // The refusal needs the CORS header too, or a browser client could not read the answer.
        expect(res.headers['access-control-allow-origin']).toBe('*');
      }
      // The backend itself still answers such peers.
      const health = await s.app.inject({ url: '/backend/public/index.php', remoteAddress });
      expect(health.statusCode).toBe(200);
    },
  );

  it('shows the state without secrets', async () => {
    const s = testStandIn();
    await s.login('maria', 'Maria#2026');
    const res = await s.call('GET', '/__control/state');
    const text = res.body;
    expect(res.json()).toMatchObject({ sessions: 1 });
    // A loose lower bound: it shows that the seed's reservations are listed without tying the test
    // to their exact number.
    expect(res.json().reservations.length).toBeGreaterThan(20);
    // Searches the raw text and not chosen fields, so a password or scrypt hash is caught wherever
    // it turns up in the answer.
    expect(text).not.toContain('scrypt$');
    expect(text).not.toContain('Maria#2026');
  });
});

describe('seeds', () => {
  const catalogUrl = `/backend/public/catalog.php?check_in=${day(3)}&check_out=${day(5)}`;
  // The room names serve as the mark of a seed: a different list means that other data was loaded.
  const roomNames = async (s: ReturnType<typeof testStandIn>) =>
    (await s.call('GET', catalogUrl))
      .json<{ rooms: { name: string }[] }>()
      .rooms.map((r) => r.name);

  it('switches the seed on reset, and a plain reset goes back to the starting one', async () => {
    const s = testStandIn();
    const normal = await roomNames(s);
    const switched = await s.call('POST', '/__control/reset', { body: { seed: 'hostile' } });
    expect(switched.json()).toMatchObject({ seed: 'hostile' });
    expect(await roomNames(s)).not.toEqual(normal);
    // Seed accounts still sign in on another seed.
    await expect(s.login('maria', 'Maria#2026')).resolves.toMatch(/./);

    await s.call('POST', '/__control/reset');
    expect(await roomNames(s)).toEqual(normal);

    // Started on another seed, a plain reset must return to that one. This tells "the starting
    // seed" apart from a fixed default of "normal".
    const started = testStandIn({ seed: 'hostile' });
    await started.call('POST', '/__control/reset');
    expect(started.store.seed).toBe('hostile');
  });

  it('refuses an unknown seed and keeps the state', async () => {
    const s = testStandIn();
    const refused = await s.call('POST', '/__control/reset', { body: { seed: 'huge' } });
    expect(refused.statusCode).toBe(422);
    // Read from the store itself, to show that the name was refused before anything was reset.
    expect(s.store.seed).toBe('normal');
  });
});

describe('faults on the feed, catalog and payment endpoints', () => {
  const B = '/backend/public';
  // Used as it is for a status request, and spread with another action where a test needs a
  // create.
  const balance = { reservation_id: '102', action: 'status' };

  // Names appear with and without ".php" and with a folder path, so the matching is tried in each
  // form. The requests carry no token, so some may be refused once the fault is gone.
  it.each([
    ['catalog.php', 'GET', `${B}/catalog.php?check_in=2026-03-10&check_out=2026-03-11`, undefined],
    ['home', 'GET', `${B}/home.php`, undefined],
    ['inn_info.php', 'GET', `${B}/inn_info.php`, undefined],
    ['promotions.php', 'GET', `${B}/promotions.php`, undefined],
    ['reviews.php', 'GET', `${B}/reviews.php?limit=15&offset=0`, undefined],
    ['reviews.php', 'POST', `${B}/reviews.php`, {}],
    ['notifications.php', 'GET', `${B}/notifications.php`, undefined],
    ['notifications.php', 'POST', `${B}/notifications.php`, { action: 'mark_all_read' }],
    ['api/payments/status', 'GET', `${B}/api/payments/status.php?booking_id=101`, undefined],
    ['api/payments/receipt.php', 'GET', `${B}/api/payments/receipt.php?booking_id=101`, undefined],
    ['balance_payments.php', 'POST', `${B}/balance_payments.php`, balance],
  ] as const)('fails %s (%s) on request', async (endpoint, method, url, body) => {
    const s = testStandIn();
    await s.call('POST', '/__control/fail', {
      body: { endpoint, status: 503, body: '<html>maintenance</html>' },
    });
    const failed = await s.call(method, url, { body });
    expect(failed.statusCode).toBe(503);
    // A body given as a string must arrive unchanged, not wrapped in JSON quotes.
    expect(failed.body).toBe('<html>maintenance</html>');
    expect(failed.headers['access-control-allow-origin']).toBe('*');
    // Asserts only that the fault is spent; what the endpoint says without it is not this test's
    // concern.
    expect((await s.call(method, url, { body })).statusCode).not.toBe(503);
  });

  it('matches the action a post carries in its body', async () => {
    const s = testStandIn();
    await s.call('POST', '/__control/fail', {
      body: { endpoint: 'balance_payments.php', action: 'create', status: 500 },
    });
    const url = `${B}/balance_payments.php`;
    // The status request goes to the same endpoint but names another action, so it must pass and
    // leave the fault in place for the create below.
    expect((await s.call('POST', url, { body: balance })).statusCode).toBe(200);
    const create = {
      ...balance,
      action: 'create',
      amount_centavos: 100000,
      request_key: 'k'.repeat(32),
    };
    expect((await s.call('POST', url, { body: create })).statusCode).toBe(500);
    // The fault answers in place of the handler, so the failed create must not leave a checkout
    // behind.
    expect(s.store.checkouts).toHaveLength(0);
  });

  it('delays the catalog', async () => {
    const s = testStandIn();
    await s.call('POST', '/__control/delay', { body: { endpoint: 'catalog.php', ms: 150 } });
    const started = performance.now();
    const res = await s.call('GET', `${B}/catalog.php?check_in=2026-03-10&check_out=2026-03-11`);
    // A delay holds the answer back but does not change it.
    expect(res.statusCode).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('control API: catalog changes', () => {
  const CATALOG = (checkIn: string, checkOut: string) =>
    `/backend/public/catalog.php?check_in=${checkIn}&check_out=${checkOut}`;
  // Takes the stay as a parameter because availability depends on the check-in day. 13 is the
  // package the change below is aimed at.
  const packageOf = async (
    s: ReturnType<typeof testStandIn>,
    checkIn: string,
    checkOut: string,
  ) => {
    const { services } = (await s.call('GET', CATALOG(checkIn, checkOut))).json();
    return services.find((x: { id: number }) => x.id === 13);
  };

  it('changes a package price, minimum and availability on one day, and the hall days, until reset', async () => {
    const s = testStandIn();
    const change = await s.call('POST', '/__control/catalog', {
      body: {
        package_id: 13,
        price_per_person: 399,
        min_persons: 45,
        available: false,
        unavailable_days: [day(10)],
        unavailable_reason: 'Kitchen closed.',
        hall_booked_dates: [day(12)],
      },
    });
    expect(change.statusCode).toBe(200);

    const blocked = await packageOf(s, day(10), day(11));
    expect(blocked).toMatchObject({ base_price: 399, min_persons: 45, is_available: false });
    expect(blocked.unavailable_reason).toBe('Kitchen closed.');
    // This stay ends on day 10 but starts on day 9. The block counts check-in days only, so the
    // package stays available.
    expect(await packageOf(s, day(9), day(10))).toMatchObject({ is_available: true });
    // Seeded blocks are replaced; days held by reservations stay.
    const hall = (await s.call('GET', CATALOG(day(9), day(10)))).json().services[0];
    expect(hall.booked_dates).toContain(day(12));
    expect(hall.booked_dates).not.toContain(day(30));

    // Lifts the whole block, its day list included. The changed price is not touched by this; only
    // the reset below brings it back.
    await s.call('POST', '/__control/catalog', { body: { package_id: 13, available: true } });
    expect(await packageOf(s, day(10), day(11))).toMatchObject({ is_available: true });

    await s.call('POST', '/__control/reset');
    expect((await packageOf(s, day(10), day(11))).base_price).not.toBe(399);
  });

  // One row each for an unknown package, a day that is not a date and a negative price. Every
  // refusal must name the field at fault.
  it.each([
    [{ package_id: 999, available: false }, 'package_id'],
    [{ hall_booked_dates: ['tomorrow'] }, 'hall_booked_dates'],
    [{ package_id: 13, price_per_person: -1 }, 'price_per_person'],
  ])('refuses %j', async (body, field) => {
    const s = testStandIn();
    const answer = await s.call('POST', '/__control/catalog', { body });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().errors).toHaveProperty(field);
  });
});
