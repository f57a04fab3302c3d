/*
 * Exercises ApiService against mocked HTTP answers, from the base address and session rules
 * through request failures to reservations, checkout, feeds and the health check. The earlier
 * blocks build a service over an in-memory store and collect its debug lines; the later ones take
 * a ready pair of service and mock from mockedApi and read back what was sent with sentRequests.
 * Expected failures are caught and turned into values, so that their type, text and fields can be
 * compared.
 */
import { AxiosError, type AxiosAdapter } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import type { SecureStore } from '../platform/secureStore';
import { ApiService, AuthFailure, authSettingsDefaults, sessionTokenKey } from './ApiService';
import { mockedApi, sentRequests } from '../../test/serviceFixtures';
import { cart, guest, reservationJson, room, unit } from '../../test/recordFixtures';
import { HotelInfo } from '../../domain/hotelInfo';
import { Reservation } from '../../domain/reservation';
import { ReviewsFeedData } from '../../domain/reviews';

/**
 * Ends in a slash because the expected log lines append the endpoint directly, as in
 * "auth.php?action=login".
 */
const base = 'https://inn.test/backend/public/';

/**
 * An in-memory SecureStore that also records the keys passed to delete, in call order. A key is
 * recorded even when no value was stored under it, so a test can prove that the service asked for
 * the deletion without writing a token first.
 */
function memoryStore(): SecureStore & { deleted: string[] } {
  const values = new Map<string, string>();
  const deleted: string[] = [];
  return {
    deleted,
    read: async (key) => values.get(key) ?? null,
    // Map.set returns the map; void drops it so that the promise resolves with nothing, as a write
    // should.
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => {
      deleted.push(key);
      values.delete(key);
    },
  };
}

/**
 * Builds a service whose HTTP client is answered by the mock adapter, so no request reaches a
 * network. Debug lines go into the returned logs array instead of the console, which means a test
 * has to call this before it sends the requests whose lines it wants to read.
 */
function setup() {
  const storage = memoryStore();
  const api = new ApiService({ storage });
  const mock = new MockAdapter(api.httpClient);
  const logs: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  return { api, mock, storage, logs };
}

/**
 * Waits for the promise to fail and returns the AuthFailure. An error of another type is thrown
 * on, so the test then fails with the real cause instead of a misleading comparison.
 */
async function failureOf(promise: Promise<unknown>): Promise<AuthFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthFailure) return error;
    throw error;
  }
  // Reached only when the promise resolved, which would otherwise let a test pass without its
  // failure.
  throw new Error('expected a failure');
}

describe('AppConfig.baseUrl', () => {
  // The address comes out with exactly one trailing slash whether or not the configured value has
  // one. Plain http is accepted here only together with the development environment.
  it.each([
    ['https://inn.test/backend/public', 'production', 'https://inn.test/backend/public/'],
    ['https://inn.test/backend/public/', 'production', 'https://inn.test/backend/public/'],
    [
      'http://localhost:5180/backend/public',
      'development',
      'http://localhost:5180/backend/public/',
    ],
  ])('%s in %s gives %s', (configured, environment, expected) => {
    vi.stubEnv('API_BASE_URL', configured);
    vi.stubEnv('TOVANELL_ENVIRONMENT', environment);
    expect(AppConfig.baseUrl).toBe(expected);
  });

  // Production refuses http and a value without a scheme. Development is looser about http but
  // still refuses ftp and file addresses, all with the same message.
  it.each([
    ['http://inn.test/backend/public', 'production'],
    ['inn.test/backend/public', 'production'],
    ['ftp://inn.test/backend/public', 'development'],
    ['file:///backend/public', 'development'],
  ])('%s in %s is refused on the first request', async (configured, environment) => {
    vi.stubEnv('API_BASE_URL', configured);
    vi.stubEnv('TOVANELL_ENVIRONMENT', environment);
    // Creating the service with a bad address must not throw: this line stands outside the
    // expectation, and the error is due only when the request is made.
    const api = new ApiService({ storage: memoryStore() });
    await expect(api._request('me')).rejects.toThrow(
      'API_BASE_URL must be an absolute URL using HTTPS in production.',
    );
  });
});

describe('ApiService connection', () => {
  // Sets both values again before each test, since the base address tests stub other ones.
  beforeEach(() => {
    vi.stubEnv('API_BASE_URL', base);
    vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
  });
  afterEach(() => vi.unstubAllEnvs());

  it('sends the bearer token while signed in and none after a 401 ends the session', async () => {
    const { api, mock, storage } = setup();
    // Collects the Authorization header of each request in order; undefined stands for a request
    // sent without one.
    const seen: Array<string | undefined> = [];
    mock.onGet('reservations.php').reply((config) => {
      seen.push(config.headers?.Authorization as string | undefined);
      // The header has already been added when the length is read, so the first request sees 1 and
      // gets the 401, and the second sees 2 and succeeds.
      return seen.length === 1
        ? [401, { message: 'Session expired' }]
        : [200, { status: 'success' }];
    });
    const onUnauthorized = vi.fn();
    api.onUnauthorized = onUnauthorized;
    api.token = 'tok-123';

    await expect(
      api.httpClient.get('reservations.php', { params: { action: 'my_reservations' } }),
    ).rejects.toBeTruthy();
    await api.httpClient.get('reservations.php', { params: { action: 'my_reservations' } });

    expect(seen).toEqual(['Bearer tok-123', undefined]);
    expect(api.token).toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // Nothing was ever written to the store in this test; the entry shows that the deletion was
    // requested, and just once.
    expect(storage.deleted).toEqual([sessionTokenKey]);
  });

  // The last value says whether the 401 ends the session. On login and register a 401 means that
  // the entered credentials were refused, so the token stays and the callback is not run. On the
  // other two endpoints it clears the token and runs the callback once.
  it.each([
    ['auth.php', { action: 'login' }, 'post', false],
    ['auth.php', { action: 'register' }, 'post', false],
    ['reservations.php', { action: 'my_reservations' }, 'get', true],
    ['balance_payments.php', undefined, 'post', true],
  ] as const)('a 401 on %s %j ends the session: %s', async (url, params, method, ends) => {
    const { api, mock } = setup();
    mock.onAny(url).reply(401, { message: 'Incorrect credentials.' });
    api.token = 'tok';
    api.onUnauthorized = vi.fn();
    await expect(api.httpClient.request({ url, method, params, data: {} })).rejects.toBeTruthy();
    expect(api.token === null).toBe(ends);
    expect(api.onUnauthorized).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  // A 401 counts against the session only if the request was sent with the token that is current
  // when the answer arrives. Here the token changes while the request is under way, so the late
  // 401 belongs to an older state and must not sign the guest out.
  it.each([
    ['no token, before a sign-in', null],
    ['the token of an earlier session', 'old-token'],
  ])('a 401 to a request sent with %s leaves the new session alone', async (_name, sentWith) => {
    const { api, mock, storage } = setup();
    await storage.write(sessionTokenKey, 'new-token');
    // Will hold the resolver of the pending reply, which lets the test decide when the 401
    // arrives.
    let answer: (value: [number, unknown]) => void = () => undefined;
    mock.onGet('notifications.php').reply(() => new Promise((resolve) => (answer = resolve)));
    api.token = sentWith;
    api.onUnauthorized = vi.fn();
    const request = api.httpClient.get('notifications.php').catch(() => undefined);
    // The request has to reach the mock before the token changes. Axios prepares requests
    // asynchronously, so switching at once could send the new token along, and the 401 would then
    // apply to the new session.
    await vi.waitFor(() => expect(mock.history.length).toBe(1));
    api.token = 'new-token';
    answer([401, {}]);
    await request;
    expect(api.token).toBe('new-token');
    expect(api.onUnauthorized).not.toHaveBeenCalled();
    // The stored token has to survive as well, or the new session would be lost at the next start.
    expect(storage.deleted).toEqual([]);
  });

  it('a failing delete of the stored token is ignored by the 401 rule', async () => {
    const { api, mock, storage } = setup();
    // Replaces the method on the same store object the service was given, so its next deletion
    // fails.
    storage.delete = async () => {
      throw new Error('keystore locked');
    };
    mock.onGet('home.php').reply(401, {});
    api.token = 'tok';
    const failure = await api.httpClient.get('home.php').catch((e: unknown) => e);
    // The caller still receives the original 401 error, not the keystore error from the clean-up,
    // and the token in memory is cleared all the same.
    expect((failure as { response?: { status: number } }).response?.status).toBe(401);
    expect(api.token).toBeNull();
  });

  it('logs the request with secrets masked and never the token', async () => {
    const { api, mock, logs } = setup();
    api.token = 'very-secret-token';
    mock.onPost('auth.php').reply(200, { status: 'success' });
    // Mixes one harmless field with four sensitive ones. The username stays readable in the log,
    // while each masked value is reduced to its length: "abcdefgh" becomes 8 chars, "xyz" 3,
    // "123456" 6 and "tkn-0123456789" 14.
    await api._request('login', {
      username: 'maria',
      password: 'abcdefgh',
      new_password: 'xyz',
      otp_code: '123456',
      checkout_token: 'tkn-0123456789',
    });
    expect(logs).toContain(`[HTTP] --> POST ${base}auth.php?action=login`);
    expect(logs).toContain(
      '[HTTP] Body: {username: maria, password: *** [8 chars], new_password: *** [3 chars], otp_code: *** [6 chars], checkout_token: *** [14 chars]}',
    );
    expect(logs).toContain(`[HTTP] <-- [200] ${base}auth.php?action=login`);
    // Joining the lines searches the complete log output, so the token may not turn up in any
    // line, whatever its wording.
    expect(logs.join('\n')).not.toContain('very-secret-token');
    expect(logs.join('\n')).not.toContain('abcdefgh');
  });

  it('logs a failure with its status, message and body', async () => {
    const { api, mock, logs } = setup();
    mock.onGet('auth.php').reply(500, { message: 'boom' });
    // Waiting for the failure first guarantees that the request is over before the log lines are
    // checked.
    await failureOf(api._request('me'));
    expect(logs).toContain(`[HTTP] ❌ <-- ERROR [500] ${base}auth.php?action=me`);
    expect(logs).toContain('[HTTP] Message: Request failed with status code 500');
    // The body is logged in a plain "{key: value}" form without quotes, not as JSON.
    expect(logs).toContain('[HTTP] Error Data: {message: boom}');
  });

  it('uses GET for me, settings and check_username and POST for the others', async () => {
    const { api, mock } = setup();
    // Both methods are mocked on the same path with different answers, so the "via" value in the
    // result reveals which method the action used.
    mock.onGet('auth.php').reply(200, { via: 'get' });
    mock.onPost('auth.php').reply(200, { via: 'post' });
    await expect(api._request('settings')).resolves.toEqual({ via: 'get' });
    await expect(api._request('check_username')).resolves.toEqual({ via: 'get' });
    await expect(api._request('logout')).resolves.toEqual({ via: 'post' });
  });
});

describe('ApiService._request failures', () => {
  beforeEach(() => {
    vi.stubEnv('API_BASE_URL', base);
    vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
  });

  // The message depends on status and body. A 503 is described as an internal error and the 302
  // and 422 as a plain error with their number. A 200 whose body is not a JSON object, such as an
  // HTML page or an array, is treated like an unreachable server. In the 422 row the message is
  // the number 42, which is not text, so the general sentence is used instead.
  it.each([
    [
      '302 is not followed',
      302,
      '',
      'Tovanell server responded with an error (302). Please try again.',
    ],
    [
      '503 with an HTML page',
      503,
      '<html><body>Service Unavailable</body></html>',
      'Tovanell server encountered an internal error (503). Please try again in a few moments.',
    ],
    [
      '422 without a text message',
      422,
      { message: 42, errors: { email: 'Taken' } },
      'Tovanell server responded with an error (422). Please try again.',
    ],
    [
      '200 with an HTML page',
      200,
      '<html>maintenance</html>',
      'Cannot reach Tovanell. Check your connection and try again.',
    ],
    [
      '200 with a JSON array',
      200,
      [1, 2],
      'Cannot reach Tovanell. Check your connection and try again.',
    ],
  ])('%s', async (_name, status, body, message) => {
    const { api, mock } = setup();
    mock.onPost('auth.php').reply(status, body);
    const failure = await failureOf(api._request('login', { username: 'a', password: 'b' }));
    expect(failure).toEqual(new AuthFailure(message, {}, 0));
  });

  // Only a whole number is taken as the waiting time: 60 stays 60, while the text "60", the
  // fraction 60.5 and a missing value all give 0. The server's message is kept in each case.
  it.each([
    [60, 60],
    ['60', 0],
    [60.5, 0],
    [undefined, 0],
  ])('429 with retry_after %j waits %i s', async (retryAfter, seconds) => {
    const { api, mock } = setup();
    mock.onPost('auth.php').reply(429, { message: 'Too many attempts.', retry_after: retryAfter });
    const failure = await failureOf(api._request('login', {}));
    expect(failure.message).toBe('Too many attempts.');
    expect(failure.retryAfter).toBe(seconds);
  });

  // Field errors reach the form as text, so the number 5 sent for age becomes "5" instead of being
  // dropped.
  it('422 with field errors keeps them as text', async () => {
    const { api, mock } = setup();
    mock.onPost('auth.php').reply(422, {
      message: 'Please check the highlighted fields.',
      errors: { email: 'This e-mail is already registered.', age: 5 },
    });
    const failure = await failureOf(api._request('register', {}));
    expect(failure.errors).toEqual({ email: 'This e-mail is already registered.', age: '5' });
  });

  // The last value is only the beginning of the expected message. Both time-out codes share one
  // text, a network error and a refused connection share another, and a cancelled request or a
  // certificate problem falls back to the general one.
  it.each([
    [AxiosError.ECONNABORTED, 'timeout of 25000ms exceeded', 'Connection timed out.'],
    [AxiosError.ETIMEDOUT, 'connect timed out', 'Connection timed out.'],
    [AxiosError.ERR_NETWORK, 'Network Error', 'Cannot connect to Tovanell server.'],
    ['ECONNREFUSED', 'connect ECONNREFUSED', 'Cannot connect to Tovanell server.'],
    [AxiosError.ERR_CANCELED, 'canceled', 'Cannot reach Tovanell.'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate', 'Cannot reach Tovanell.'],
  ])('a transport failure %s gives its message', async (code, text, start) => {
    // Passed to the constructor in place of the real transport, this rejects each request with the
    // chosen code. That reaches codes which the mock adapter's own network and time-out helpers do
    // not produce.
    const adapter: AxiosAdapter = async (config) => {
      throw new AxiosError(text, code, config);
    };
    const api = new ApiService({ storage: memoryStore(), adapter });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = await failureOf(api._request('me'));
    expect(failure.message.startsWith(start)).toBe(true);
  });

  // An empty body on a 200 surfaces as a TypeError, not as an AuthFailure, so code that handles
  // only AuthFailure will not catch it.
  it('an empty successful answer is not mistaken for a result', async () => {
    const { api, mock } = setup();
    mock.onGet('auth.php').reply(200, '');
    await expect(api._request('me')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ApiService.fetchAuthSettings', () => {
  beforeEach(() => {
    vi.stubEnv('API_BASE_URL', base);
    vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
  });

  // The answer is returned as it came: an unknown key is kept, and the settings it leaves out are
  // not filled in from the built-in policy.
  it('returns the whole answer of "settings"', async () => {
    const { api, mock } = setup();
    mock.onGet('auth.php').reply(200, { password_min_length: 10, extra: 'kept' });
    await expect(api.fetchAuthSettings()).resolves.toEqual({
      password_min_length: 10,
      extra: 'kept',
    });
  });

  // This call does not reject on these failures but resolves with the complete default policy. An
  // HTML page counts as a failure even though its status is 200.
  it.each([
    ['a server error', 500, {}],
    ['an HTML page', 200, '<html></html>'],
  ])('falls back to the built-in policy on %s', async (_name, status, body) => {
    const { api, mock } = setup();
    mock.onGet('auth.php').reply(status, body);
    await expect(api.fetchAuthSettings()).resolves.toEqual({
      password_min_length: 8,
      password_require_uppercase: true,
      password_require_number: true,
      password_require_special: false,
      contact_number_digits: 11,
    });
    expect(authSettingsDefaults.password_min_length).toBe(8);
  });
});

/**
 * Taken from the fixture's return type, so the table rows below can declare functions that set up
 * an answer on the mock.
 */
type Mock = ReturnType<typeof mockedApi>['mock'];

/**
 * Returns whatever the promise rejects with, unlike failureOf, which accepts only an AuthFailure.
 * Both handlers go to a single then: the error thrown on success is not passed to the second
 * handler, so an unexpected success fails the test instead of being returned as the rejection.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

const deluxe = room('room_deluxe', { units: [unit(201, '201')] });
/**
 * The cart names its room only by id. The calls get the room list separately, so the cart works
 * with a list that holds room_deluxe and fails with an empty one.
 */
const roomCart = cart({
  roomQuantities: new Map([['room_deluxe', 1]]),
  guestInfo: guest,
});

describe('ApiService.fetchMyReservations', () => {
  // The text element "noise" is skipped without harming its neighbours. The answer carries no
  // total, so the total becomes the number of reservations read, here 2, not the 3 elements sent.
  it('reads a page, skipping elements that are not objects', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('reservations.php').reply(200, {
      status: 'success',
      reservations: [reservationJson(), 'noise', reservationJson({ id: '42' })],
      has_more: true,
    });
    const page = await api.fetchMyReservations([deluxe], 2);
    expect(sentRequests(mock)[0]?.params).toEqual({
      action: 'my_reservations',
      page: 2,
      limit: 15,
    });
    expect(page.list.map((r) => r.id)).toEqual(['41', '42']);
    expect(page.list[0]).toBeInstanceOf(Reservation);
    expect(page).toMatchObject({ hasMore: true, total: 2 });
  });

  // The total of the answer wins over the length of the list: an empty page may still report 40.
  it('takes total from the answer and has_more false when absent', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('reservations.php').reply(200, { status: 'success', reservations: [], total: 40.0 });
    await expect(api.fetchMyReservations([], 1)).resolves.toEqual({
      hasMore: false,
      list: [],
      total: 40,
    });
  });

  // Each of these failures resolves to the same empty page instead of rejecting. A reservation
  // object with a badly typed field, here the amount sent as text, empties the whole page, whereas
  // an element that is no object is merely skipped. The rows set up their answers through
  // functions because the mock is created inside the test.
  it.each([
    [
      'a status other than success',
      (m: Mock) => m.onGet('reservations.php').reply(200, { status: 'error' }),
    ],
    ['no body', (m: Mock) => m.onGet('reservations.php').reply(200, '')],
    ['a server error', (m: Mock) => m.onGet('reservations.php').reply(500, {})],
    ['no connection', (m: Mock) => m.onGet('reservations.php').networkError()],
    [
      'reservations sent as an object',
      (m: Mock) => m.onGet('reservations.php').reply(200, { status: 'success', reservations: {} }),
    ],
    [
      'a reservation the reader rejects',
      (m: Mock) =>
        m.onGet('reservations.php').reply(200, {
          status: 'success',
          reservations: [reservationJson({ total_amount: '5000' })],
        }),
    ],
  ])('%s gives the empty page', async (_name, answer) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.fetchMyReservations([], 1)).resolves.toEqual({
      hasMore: false,
      list: [],
      total: 0,
    });
  });

  // The exception to the empty page: a 401 rejects, so that the screen can ask for a login instead
  // of showing an empty list. The usual session rule applies too and clears the token.
  it('a 401 ends the session and raises "Log in to see your reservations."', async () => {
    const { api, mock } = mockedApi();
    api.token = 'tok';
    mock.onGet('reservations.php').reply(401, { message: 'Unauthenticated' });
    const error = await rejection(api.fetchMyReservations([], 1));
    expect(error).toEqual(new AuthFailure('Log in to see your reservations.'));
    expect(api.token).toBeNull();
  });
});

describe('ApiService reservation detail and look-up', () => {
  // The spaces around the id are removed before it is sent, so "  41 " goes out as "41".
  it('asks for the trimmed id and reads the reservation', async () => {
    const { api, mock } = mockedApi();
    mock
      .onGet('reservations.php')
      .reply(200, { status: 'success', reservation: reservationJson() });
    const found = await api.fetchReservationDetail('  41 ', []);
    expect(sentRequests(mock)[0]?.params).toEqual({ action: 'detail', id: '41' });
    expect(found?.referenceNumber).toBe('VQ-2026-0041');
  });

  // Detail and look-up are checked against the same answers because both read a single reservation
  // under the same key. A reservation object counts only together with the status "success", and a
  // 404 resolves to null like the others instead of rejecting.
  it.each([
    ['another status', 200, { status: 'error', reservation: reservationJson() }],
    ['no reservation', 200, { status: 'success' }],
    ['a reservation that is text', 200, { status: 'success', reservation: 'VQ-1' }],
    ['a reservation the reader rejects', 200, { status: 'success', reservation: { nights: '2' } }],
    ['not found', 404, { message: 'Not found' }],
  ])('%s gives none', async (_name, status, body) => {
    const { api, mock } = mockedApi();
    mock.onGet('reservations.php').reply(status, body);
    await expect(api.fetchReservationDetail('41', [])).resolves.toBeNull();
    await expect(api.lookupReservation('VQ-2026-0041', [], 'x')).resolves.toBeNull();
  });

  // The contact is optional. It is trimmed first, so a value of blanks only is treated like null
  // and leaves the parameter out. The reference is trimmed as well.
  it.each([
    [
      ' maria@example.com ',
      { action: 'lookup', reference: 'VQ-2026-0041', contact: 'maria@example.com' },
    ],
    ['   ', { action: 'lookup', reference: 'VQ-2026-0041' }],
    [null, { action: 'lookup', reference: 'VQ-2026-0041' }],
  ])('a look-up with contact %j sends %j', async (contact, params) => {
    const { api, mock } = mockedApi();
    mock
      .onGet('reservations.php')
      .reply(200, { status: 'success', reservation: reservationJson() });
    const found = await api.lookupReservation(' VQ-2026-0041 ', [], contact);
    expect(sentRequests(mock)[0]?.params).toEqual(params);
    expect(found?.id).toBe('41');
  });
});

describe('ApiService checkout calls', () => {
  it('quoteBooking posts the payload and returns a copy of the quote', async () => {
    const { api, mock } = mockedApi();
    const quote = { total_centavos: 250000, due_now_centavos: 250000 };
    mock.onPost('reservations.php').reply(200, { status: 'success', quote });
    const answer = await api.quoteBooking(roomCart, [deluxe]);
    expect(answer).toEqual(quote);
    expect(answer).not.toBe(quote);
    const sent = sentRequests(mock)[0];
    expect(sent?.params).toEqual({ action: 'quote_booking' });
    // Comparing the JSON text instead of the objects makes the order of the keys count as well as
    // their values.
    expect(JSON.stringify(sent?.body)).toBe(JSON.stringify(api.bookingPayload(roomCart, [deluxe])));
  });

  // A refusal keeps the server's own message. Without a usable one, be it a JSON body lacking it
  // or an HTML page, a fixed text takes its place.
  it.each([
    [
      'a refusal with a message',
      422,
      { message: 'Dates are no longer available.' },
      'Dates are no longer available.',
    ],
    ['a refusal without a message', 422, { errors: {} }, 'Unable to load the payment quote.'],
    ['a server error page', 500, '<html>down</html>', 'Unable to load the payment quote.'],
  ])('quoteBooking raises on %s', async (_name, status, body, message) => {
    const { api, mock } = mockedApi();
    mock.onPost('reservations.php').reply(status, body);
    const error = await rejection(api.quoteBooking(roomCart, [deluxe]));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
  });

  // An array is an object to typeof, yet it is not accepted as a quote. It raises a TypeError, as
  // an empty body does, although the status is 200.
  it.each([
    ['without a quote object', { status: 'success', quote: [1] }],
    ['with an empty body', ''],
  ])('quoteBooking fails on an answer %s', async (_name, body) => {
    const { api, mock } = mockedApi();
    mock.onPost('reservations.php').reply(200, body);
    await expect(api.quoteBooking(roomCart, [deluxe])).rejects.toBeInstanceOf(TypeError);
  });

  // The payload is built before anything is sent, so a cart room missing from the list rejects
  // with its id in the message, and the request history stays empty.
  it('quoteBooking fails before sending when a room is missing from the list', async () => {
    const { api, mock } = mockedApi();
    await expect(api.quoteBooking(roomCart, [])).rejects.toThrow('room_deluxe');
    expect(mock.history.length).toBe(0);
  });

  // Sends the same booking with and without the two optional arguments, so that the bodies can be
  // compared.
  it('processBookingPayment adds the checkout token and the expected total last', async () => {
    const { api, mock } = mockedApi();
    mock.onPost('reservations.php').reply(200, { status: 'checkout_required' });
    await api.processBookingPayment([deluxe], roomCart, 'tkn-1', 250000);
    await api.processBookingPayment([deluxe], roomCart);
    const [withToken, without] = sentRequests(mock);
    expect(withToken?.params).toEqual({ action: 'process_booking' });
    // The last three keys show the order: catering closes the basic payload, and the token and
    // expected total follow it.
    expect(Object.keys(withToken?.body as object).slice(-3)).toEqual([
      'catering',
      'checkout_token',
      'expected_total_centavos',
    ]);
    expect(withToken?.body).toMatchObject({
      checkout_token: 'tkn-1',
      expected_total_centavos: 250000,
    });
    // Without the optional arguments the body holds just the 19 basic keys; a key added to the
    // payload changes this number.
    expect(Object.keys(without?.body as object)).toHaveLength(19);
  });

  // Shared by the first row's answer and its expected outcome, so the account has to come through
  // unchanged.
  const account = { username: 'guest_4471', password: 'Tovanell@4471' };
  // These failures come back as an outcome, not as a rejection. Success takes both the status
  // "success" and a readable reservation; without the reservation the booking counts as not
  // completed. After a lost connection or a server error page the payment may or may not have gone
  // through, so the message asks the guest to check the booking first. A numeric error code
  // becomes text, 409 giving "409", and a reservation that cannot be read is reported as
  // client_error.
  it.each([
    [
      'checkout required without a message',
      (m: Mock) =>
        m.onPost('reservations.php').reply(200, {
          status: 'checkout_required',
          checkout_url: 'https://checkout.paymongo.com/x',
          auto_account: account,
        }),
      {
        success: false,
        message: 'Complete PayMongo checkout.',
        errorCode: null,
        autoAccount: account,
        reservation: null,
      },
    ],
    [
      'success with a reservation',
      (m: Mock) =>
        m
          .onPost('reservations.php')
          .reply(200, { status: 'success', reservation: reservationJson() }),
      {
        success: true,
        message: 'Booking confirmed!',
        errorCode: null,
        autoAccount: null,
        checkout: null,
      },
    ],
    [
      'success without a reservation',
      (m: Mock) => m.onPost('reservations.php').reply(200, { status: 'success' }),
      {
        success: false,
        message: 'Unable to complete reservation.',
        errorCode: null,
        checkout: null,
      },
    ],
    [
      'a refusal in a 200 answer',
      (m: Mock) =>
        m
          .onPost('reservations.php')
          .reply(200, { status: 'error', message: 'Sold out', error_code: 409 }),
      { success: false, message: 'Sold out', errorCode: '409' },
    ],
    [
      'no body',
      (m: Mock) => m.onPost('reservations.php').reply(200, ''),
      { success: false, message: 'Unable to complete reservation.', errorCode: null },
    ],
    [
      'a 409 with a message and code',
      (m: Mock) =>
        m.onPost('reservations.php').reply(409, {
          message: 'This checkout belongs to another booking.',
          error_code: 'checkout_token_conflict',
        }),
      {
        success: false,
        message: 'This checkout belongs to another booking.',
        errorCode: 'checkout_token_conflict',
      },
    ],
    [
      'a server error page',
      (m: Mock) => m.onPost('reservations.php').reply(502, '<html>bad gateway</html>'),
      {
        success: false,
        message: 'Unable to confirm payment. Check this booking before trying another payment.',
        errorCode: null,
      },
    ],
    [
      'no connection',
      (m: Mock) => m.onPost('reservations.php').timeout(),
      {
        success: false,
        message: 'Unable to confirm payment. Check this booking before trying another payment.',
        errorCode: null,
      },
    ],
    [
      'a reservation the reader rejects',
      (m: Mock) =>
        m.onPost('reservations.php').reply(200, {
          status: 'success',
          reservation: reservationJson({ total_amount: 'lots' }),
        }),
      { success: false, errorCode: 'client_error', reservation: null },
    ],
  ])('processBookingPayment: %s', async (_name, answer, expected) => {
    const { api, mock } = mockedApi();
    answer(mock);
    const outcome = await api.processBookingPayment([deluxe], roomCart, 'tkn');
    // Compares only the fields a row names, so a null in a row is a real requirement and an absent
    // field is left open.
    expect(outcome).toMatchObject(expected);
    if (outcome.success) expect(outcome.reservation?.referenceNumber).toBe('VQ-2026-0041');
  });

  // The same missing room makes quoteBooking reject, but here it becomes an outcome with an error
  // code. Nothing has been sent in either case.
  it('processBookingPayment reports a missing room as a client error without sending', async () => {
    const { api, mock } = mockedApi();
    const outcome = await api.processBookingPayment([], roomCart);
    expect(outcome).toMatchObject({ success: false, errorCode: 'client_error' });
    expect(outcome.message).toContain('room_deluxe');
    expect(mock.history.length).toBe(0);
  });

  // The checkout is the complete answer, status and message included, not just its address. A
  // message from the server replaces the default text seen in the table above.
  it('processBookingPayment hands the whole answer on as the checkout', async () => {
    const { api, mock } = mockedApi();
    const answer = { status: 'checkout_required', message: 'Pay now', checkout_url: 'https://x' };
    mock.onPost('reservations.php').reply(200, answer);
    const outcome = await api.processBookingPayment([deluxe], roomCart, 'tkn');
    expect(outcome.checkout).toEqual(answer);
    expect(outcome.message).toBe('Pay now');
  });

  // The constant assertion keeps the operation names as literal types, which lets the test call
  // the method by its name without a cast.
  it.each([
    ['verifyBookingCheckout', 'verify_booking'],
    ['cancelBookingCheckout', 'cancel_checkout'],
  ] as const)('%s posts the token and passes failures on', async (operation, action) => {
    const { api, mock } = mockedApi();
    // A one-time reply is used up by the next request, so the three answers registered in turn
    // serve the three calls in this order.
    mock.onPost('reservations.php').replyOnce(200, { status: 'pending' });
    await expect(api[operation]('tkn-9')).resolves.toEqual({ status: 'pending' });
    expect(sentRequests(mock)[0]).toMatchObject({
      params: { action },
      body: { checkout_token: 'tkn-9' },
    });
    mock.onPost('reservations.php').replyOnce(500, { message: 'boom' });
    const error = await rejection(api[operation]('tkn-9'));
    // The original HTTP error comes through with its response, so the caller can read the status;
    // it is not converted into an outcome as in processBookingPayment.
    expect((error as { response?: { status: number } }).response?.status).toBe(500);
    mock.onPost('reservations.php').replyOnce(200, '');
    await expect(api[operation]('tkn-9')).rejects.toBeInstanceOf(TypeError);
  });

  it('fetchPaymentConfig returns the answer and passes failures on', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('reservations.php').replyOnce(200, { downpayment_enabled: true });
    await expect(api.fetchPaymentConfig()).resolves.toEqual({ downpayment_enabled: true });
    expect(sentRequests(mock)[0]?.params).toEqual({ action: 'payment_config' });
    // No default configuration is substituted here, unlike the password settings, so the caller
    // has to handle the rejection.
    mock.onGet('reservations.php').replyOnce(503, {});
    await expect(api.fetchPaymentConfig()).rejects.toHaveProperty('response.status', 503);
  });
});

describe('ApiService.reservationBalancePayment', () => {
  // The first call gives no options and the second gives all three, which shows both the smallest
  // and the largest body. The action travels in the body here, not in the query as with
  // reservations.php.
  it('sends the optional keys only when given, without a query', async () => {
    const { api, mock } = mockedApi();
    mock.onPost('balance_payments.php').reply(200, { status: 'success' });
    await api.reservationBalancePayment('41', 'status');
    await api.reservationBalancePayment('41', 'create', {
      amountCentavos: 125000,
      expectedTotalCentavos: 500000,
      requestKey: 'key-1',
    });
    const [status, create] = sentRequests(mock);
    expect(status).toMatchObject({
      params: undefined,
      body: { reservation_id: '41', action: 'status' },
    });
    // toMatchObject tolerates extra keys, so the key list is compared separately to prove that the
    // optional ones are absent.
    expect(Object.keys(status?.body as object)).toEqual(['reservation_id', 'action']);
    expect(Object.keys(create?.body as object)).toEqual([
      'reservation_id',
      'action',
      'amount_centavos',
      'expected_total_centavos',
      'request_key',
    ]);
  });

  // Only a message sent by the server is shown as it is. An error page and a lost connection both
  // give the text that asks for a refresh, since the state of the payment is then unknown.
  it.each([
    [
      'a refusal with a message',
      (m: Mock) =>
        m.onPost('balance_payments.php').reply(422, { message: 'Balance already paid.' }),
      'Balance already paid.',
    ],
    [
      'a server error page',
      (m: Mock) => m.onPost('balance_payments.php').reply(500, '<html/>'),
      'Unable to check payment. Refresh before trying again.',
    ],
    [
      'no connection',
      (m: Mock) => m.onPost('balance_payments.php').networkError(),
      'Unable to check payment. Refresh before trying again.',
    ],
  ])('raises on %s', async (_name, answer, message) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.reservationBalancePayment('41', 'quote')).rejects.toThrow(message);
  });
});

describe('ApiService feed calls', () => {
  // A complete, valid feed. Tests that need a faulty one copy it and replace a single field, so
  // the result can be put down to that field alone.
  const feed = {
    status: 'success',
    hotel_info: { name: 'Varendo&#39;s Inn', rating: 4.8 },
    promotions: [{ code: 'SUMMER', title: 'Summer' }],
    rooms: [{ id: 5, name: 'Deluxe', price_per_night: 2500 }],
    function_hall: { id: 2, name: 'Grand Hall' },
    catering_packages: [{ id: 13, name: 'Silver', price_per_person: 450 }],
    upcoming_reservation: reservationJson(),
  };

  it('reads the home feed with its own time-outs', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('home.php').reply(200, feed);
    const data = await api.fetchHomeFeed();
    // The HTML entity in the name is decoded to an apostrophe, and in the next check the numeric
    // room id 5 has become the text "5".
    expect(data?.hotelInfo.name).toBe("Varendo's Inn");
    expect(data?.rooms.map((r) => r.id)).toEqual(['5']);
    expect(data?.functionHall.name).toBe('Grand Hall');
    expect(data?.cateringPackages).toHaveLength(1);
    expect(data?.upcomingReservation?.id).toBe('41');
    expect(mock.history[0]).toMatchObject({ sendTimeout: 5000, receiveTimeout: 5000 });
  });

  // One badly typed part makes the whole feed null; there is no partly filled result. Even a
  // number among the rooms does this, while the reservation and promotion lists skip elements that
  // are not objects.
  it.each([
    ['rooms holding a number', { ...feed, rooms: [3] }],
    ['promotions as an object', { ...feed, promotions: {} }],
    ['a hotel rating sent as text', { ...feed, hotel_info: { rating: '4.8' } }],
    ['another status', { ...feed, status: 'error' }],
  ])('a home feed with %s is dropped whole', async (_name, body) => {
    const { api, mock } = mockedApi();
    mock.onGet('home.php').reply(200, body);
    await expect(api.fetchHomeFeed()).resolves.toBeNull();
  });

  // The status alone is enough for a feed. Missing lists become empty ones and a missing
  // reservation becomes null, so this differs from the null given for an unusable answer.
  it('an empty success feed takes the defaults', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('home.php').reply(200, { status: 'success' });
    const data = await api.fetchHomeFeed();
    expect(data).toMatchObject({
      promotions: [],
      rooms: [],
      cateringPackages: [],
      upcomingReservation: null,
    });
  });

  it('fetchInnInfo reads hotel_info and falls back to the built-in information', async () => {
    const { api, mock } = mockedApi();
    // The location set on the service fills the fields the answer leaves out: the phone below
    // comes from the answer, the city and address from here.
    api.innLocation = { city: 'Tagaytay City', address: 'Aguinaldo Highway' };
    mock.onGet('inn_info.php').replyOnce(200, { status: 'success', hotel_info: { phone: '0917' } });
    const read = await api.fetchInnInfo();
    expect(read).toMatchObject({
      phone: '0917',
      city: 'Tagaytay City',
      address: 'Aguinaldo Highway',
    });
    mock.onGet('inn_info.php').replyOnce(500, {});
    // The fallback is built with the city configured above, so even a failed request shows the
    // right place.
    await expect(api.fetchInnInfo()).resolves.toEqual(HotelInfo.builtIn('Tagaytay City'));
    // A rating sent as text makes the information unreadable, and the built-in one replaces all of
    // it, not just the rating.
    mock
      .onGet('inn_info.php')
      .replyOnce(200, { status: 'success', hotel_info: { rating: 'five' } });
    await expect(api.fetchInnInfo()).resolves.toEqual(HotelInfo.builtIn('Tagaytay City'));
  });

  // A text element is skipped and the order of the others is kept. Promotions sent as an object
  // give an empty list here, while the same mistake in the home feed discards that feed.
  it('fetchPromotions keeps the object elements and gives an empty list otherwise', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('promotions.php').replyOnce(200, {
      status: 'success',
      promotions: [{ code: 'A', title: 'One' }, 'x', { code: 'B', title: 'Two' }],
    });
    expect((await api.fetchPromotions()).map((offer) => offer.code)).toEqual(['A', 'B']);
    mock.onGet('promotions.php').replyOnce(200, { status: 'success', promotions: {} });
    await expect(api.fetchPromotions()).resolves.toEqual([]);
    mock.onGet('promotions.php').replyOnce(500, {});
    await expect(api.fetchPromotions()).resolves.toEqual([]);
  });

  // The argument is an offset into the reviews, not a page number: 15 starts after the first
  // fifteen, which is one full page at this limit.
  it('fetchReviews reads a page at the offset and falls back to the empty feed', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('reviews.php').replyOnce(200, { status: 'success', total: 20, reviews: [] });
    const page = await api.fetchReviews(15);
    expect(sentRequests(mock)[0]?.params).toEqual({ limit: 15, offset: 15 });
    expect(page.total).toBe(20);
    mock.onGet('reviews.php').replyOnce(200, { status: 'success', total: '20' });
    // Checked by identity: the fallback is the shared empty feed itself, not a copy. A total sent
    // as text is enough to cause it, even with the status "success".
    await expect(api.fetchReviews(0)).resolves.toBe(ReviewsFeedData.empty);
    mock.onGet('reviews.php').replyOnce(200, { status: 'error' });
    await expect(api.fetchReviews(0)).resolves.toBe(ReviewsFeedData.empty);
  });

  const review = { guestName: 'Ana', stayType: 'Room Stay', rating: 5, comment: 'Lovely' };
  // A 200 counts as success only with the status "success". A message from the server is used
  // whenever there is one. The two default failure texts differ: an answer that reports an error
  // gets the short one, and an error page gets the one that adds "Please try again."
  it.each([
    [
      (m: Mock) => m.onPost('reviews.php').reply(200, { status: 'success' }),
      true,
      'Review submitted successfully!',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(200, { status: 'error' }),
      false,
      'Failed to submit review.',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(200, { status: 'error', message: 'Too short' }),
      false,
      'Too short',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(422, { message: 'Rating required' }),
      false,
      'Rating required',
    ],
    [
      (m: Mock) => m.onPost('reviews.php').reply(500, '<html/>'),
      false,
      'Failed to submit review. Please try again.',
    ],
  ])('submitReview outcome %#', async (answer, success, message) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.submitReview(review)).resolves.toMatchObject({ success, message });
    // The camel-case fields of the review go out under snake-case names, and the order of the keys
    // is checked too.
    expect(Object.keys(sentRequests(mock)[0]?.body as object)).toEqual([
      'guest_name',
      'stay_type',
      'rating',
      'comment',
    ]);
  });

  it('submitReview reads the review of a success answer', async () => {
    const { api, mock } = mockedApi();
    mock.onPost('reviews.php').reply(200, { status: 'success', review: { id: 3, rating: 5 } });
    const outcome = await api.submitReview(review);
    expect(outcome.review?.id).toBe(3);
  });
});

describe('ApiService.checkHealth', () => {
  // A 200 counts as healthy unless the backend identifies itself and reports a status other than
  // "ok"; a foreign service or plain text therefore passes. A 204 does not. When the index request
  // fails, the settings request decides. The first row replies with JSON as text, so that form has
  // to be understood as well.
  it.each([
    [
      'the backend says ok',
      (m: Mock) =>
        m
          .onGet('index.php')
          .reply(200, JSON.stringify({ service: 'TovanellInn backend', status: 'ok' })),
      true,
    ],
    [
      'the backend says degraded',
      (m: Mock) =>
        m.onGet('index.php').reply(200, { service: 'TovanellInn backend', status: 'degraded' }),
      false,
    ],
    [
      'another service answers 200',
      (m: Mock) => m.onGet('index.php').reply(200, { service: 'nginx' }),
      true,
    ],
    ['a plain text 200', (m: Mock) => m.onGet('index.php').reply(200, 'hello'), true],
    ['a 204', (m: Mock) => m.onGet('index.php').reply(204, ''), false],
    [
      'a 500 with working settings',
      (m: Mock) => {
        // Two answers are needed because a failing index leads to a second request, and that one
        // settles the result.
        m.onGet('index.php').reply(500, {});
        m.onGet('auth.php').reply(200, {});
      },
      true,
    ],
    [
      'a 500 with failing settings',
      (m: Mock) => {
        m.onGet('index.php').reply(500, {});
        m.onGet('auth.php').networkError();
      },
      false,
    ],
  ])('%s gives %s', async (_name, answer, healthy) => {
    const { api, mock } = mockedApi();
    answer(mock);
    await expect(api.checkHealth()).resolves.toBe(healthy);
  });

  // The index request fails here on purpose, so that both requests are made and their order can be
  // checked.
  it('sends a cache-busting check and falls back to the settings action', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('index.php').networkError();
    mock.onGet('auth.php').reply(200, {});
    await api.checkHealth();
    const [index, settings] = sentRequests(mock);
    // The value is meant to differ between calls so that no cached answer is served, hence only
    // its type is compared.
    expect(typeof index?.params?.check).toBe('number');
    expect(settings?.params).toEqual({ action: 'settings' });
  });
});
