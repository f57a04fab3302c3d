/*
 * Pins down which backend addresses are accepted and how a connection treats tokens, 401 answers
 * and logs. The address cases stub the environment, then read AppConfig or send a first request.
 * The connection cases take an api with a mocked transport, plus its storage or logs, from
 * mockedApi and drive it through the request and failure hooks. The stubs must be in place before
 * the first request, because the connection reads the base URL once, when it is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { ApiService } from './ApiService';
import { sessionTokenKey } from './apiConnection';
import { failureOf, memoryStore, mockedApi } from '../../test/serviceFixtures';

const base = 'https://inn.test/backend/public/';

describe('AppConfig.baseUrl', () => {
  // With or without a final slash in the setting, the result ends in exactly one, so a relative
  // path such as auth.php can be appended directly.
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

  // Production refuses plain http; a missing scheme, ftp and file are refused as well. The
  // ApiService is created outside the assertion: the address is read when the connection is built,
  // so the error must arrive as a rejected request.
  it.each([
    ['http://inn.test/backend/public', 'production'],
    ['inn.test/backend/public', 'production'],
    ['ftp://inn.test/backend/public', 'development'],
    ['file:///backend/public', 'development'],
  ])('%s in %s is refused on the first request', async (configured, environment) => {
    vi.stubEnv('API_BASE_URL', configured);
    vi.stubEnv('TOVANELL_ENVIRONMENT', environment);
    const api = new ApiService({ storage: memoryStore() });
    await expect(api._request('me')).rejects.toThrow(
      'API_BASE_URL must be an absolute URL using HTTPS in production.',
    );
  });
});

describe('ApiService connection', () => {
  beforeEach(() => {
    vi.stubEnv('API_BASE_URL', base);
    vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
  });
  afterEach(() => vi.unstubAllEnvs());

  it('sends the bearer token while signed in and none after a 401 ends the session', async () => {
    const { api, mock, storage } = mockedApi();
    const seen: Array<string | undefined> = [];
    mock.onGet('reservations.php').reply((config) => {
      seen.push(config.headers?.Authorization as string | undefined);
      // The header is pushed before this check, so the length is 1 on the first call: that one
      // gets the 401 and the next gets the 200.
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

    // The 401 cleared the token, so the second request carries no Authorization header at all.
    expect(seen).toEqual(['Bearer tok-123', undefined]);
    expect(api.token).toBeNull();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(storage.deleted).toEqual([sessionTokenKey]);
  });

  // A 401 to login or register means refused credentials, not an expired session, so the token
  // stays. The last row has no params: a request without an action still falls under the rule.
  it.each([
    ['auth.php', { action: 'login' }, 'post', false],
    ['auth.php', { action: 'register' }, 'post', false],
    ['reservations.php', { action: 'my_reservations' }, 'get', true],
    ['balance_payments.php', undefined, 'post', true],
  ] as const)('a 401 on %s %j ends the session: %s', async (url, params, method, ends) => {
    const { api, mock } = mockedApi();
    mock.onAny(url).reply(401, { message: 'Incorrect credentials.' });
    api.token = 'tok';
    api.onUnauthorized = vi.fn();
    await expect(api.httpClient.request({ url, method, params, data: {} })).rejects.toBeTruthy();
    expect(api.token === null).toBe(ends);
    expect(api.onUnauthorized).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it.each([
    ['no token, before a sign-in', null],
    ['the token of an earlier session', 'old-token'],
  ])('a 401 to a request sent with %s leaves the new session alone', async (_name, sentWith) => {
    const { api, mock, storage } = mockedApi();
    await storage.write(sessionTokenKey, 'new-token');
    // Holds the resolver of the pending reply, so the test decides when the 401 arrives.
    let answer: (value: [number, unknown]) => void = () => undefined;
    mock.onGet('notifications.php').reply(() => new Promise((resolve) => (answer = resolve)));
    api.token = sentWith;
    api.onUnauthorized = vi.fn();
    // The catch lets the await further down finish normally although the request fails.
    const request = api.httpClient.get('notifications.php').catch(() => undefined);
    // The request must have left with its old header before the token changes. Otherwise the
    // request hook would attach new-token, and the 401 would match the current session and end it.
    await vi.waitFor(() => expect(mock.history.length).toBe(1));
    api.token = 'new-token';
    answer([401, {}]);
    await request;
    expect(api.token).toBe('new-token');
    expect(api.onUnauthorized).not.toHaveBeenCalled();
    expect(storage.deleted).toEqual([]);
  });

  it('a failing delete of the stored token is ignored by the 401 rule', async () => {
    const { api, mock, storage } = mockedApi();
    storage.delete = async () => {
      throw new Error('keystore locked');
    };
    mock.onGet('home.php').reply(401, {});
    api.token = 'tok';
    // The caller must still receive the 401 itself and not the storage error.
    const failure = await api.httpClient.get('home.php').catch((e: unknown) => e);
    expect((failure as { response?: { status: number } }).response?.status).toBe(401);
    expect(api.token).toBeNull();
  });

  it('logs the request with secrets masked and never the token', async () => {
    const { api, mock, logs } = mockedApi();
    api.token = 'very-secret-token';
    mock.onPost('auth.php').reply(200, { status: 'success' });
    // A key containing "password" is masked, which covers new_password too, while otp_code and
    // checkout_token match by their full names. The mask keeps only the length: tkn-0123456789
    // becomes 14 chars.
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
    // Joining the lines finds a secret anywhere inside a line; toContain on the array would only
    // compare whole lines.
    expect(logs.join('\n')).not.toContain('very-secret-token');
    expect(logs.join('\n')).not.toContain('abcdefgh');
  });

  it('logs a failure with its status, message and body', async () => {
    const { api, mock, logs } = mockedApi();
    mock.onGet('auth.php').reply(500, { message: 'boom' });
    await failureOf(api._request('me'));
    expect(logs).toContain(`[HTTP] ❌ <-- ERROR [500] ${base}auth.php?action=me`);
    // This is the text axios gives the error; the backend's own message appears in the body line.
    expect(logs).toContain('[HTTP] Message: Request failed with status code 500');
    expect(logs).toContain('[HTTP] Error Data: {message: boom}');
  });
});
