import { AxiosError, type AxiosAdapter } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import type { SecureStore } from '../platform/secureStore';
import { ApiService, AuthFailure, authSettingsDefaults, sessionTokenKey } from './ApiService';

const base = 'https://inn.test/backend/public/';

function memoryStore(): SecureStore & { deleted: string[] } {
  const values = new Map<string, string>();
  const deleted: string[] = [];
  return {
    deleted,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => {
      deleted.push(key);
      values.delete(key);
    },
  };
}

function setup() {
  const storage = memoryStore();
  const api = new ApiService({ storage });
  const mock = new MockAdapter(api.httpClient);
  const logs: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void logs.push(line));
  return { api, mock, storage, logs };
}

async function failureOf(promise: Promise<unknown>): Promise<AuthFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthFailure) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('AppConfig.baseUrl', () => {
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
    const { api, mock, storage } = setup();
    const seen: Array<string | undefined> = [];
    mock.onGet('reservations.php').reply((config) => {
      seen.push(config.headers?.Authorization as string | undefined);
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
    expect(storage.deleted).toEqual([sessionTokenKey]);
  });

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

  it.each([
    ['no token, before a sign-in', null],
    ['the token of an earlier session', 'old-token'],
  ])('a 401 to a request sent with %s leaves the new session alone', async (_name, sentWith) => {
    const { api, mock, storage } = setup();
    await storage.write(sessionTokenKey, 'new-token');
    let answer: (value: [number, unknown]) => void = () => undefined;
    mock.onGet('notifications.php').reply(() => new Promise((resolve) => (answer = resolve)));
    api.token = sentWith;
    api.onUnauthorized = vi.fn();
    const request = api.httpClient.get('notifications.php').catch(() => undefined);
    await vi.waitFor(() => expect(mock.history.length).toBe(1));
    api.token = 'new-token';
    answer([401, {}]);
    await request;
    expect(api.token).toBe('new-token');
    expect(api.onUnauthorized).not.toHaveBeenCalled();
    expect(storage.deleted).toEqual([]);
  });

  it('a failing delete of the stored token is ignored by the 401 rule', async () => {
    const { api, mock, storage } = setup();
    storage.delete = async () => {
      throw new Error('keystore locked');
    };
    mock.onGet('home.php').reply(401, {});
    api.token = 'tok';
    const failure = await api.httpClient.get('home.php').catch((e: unknown) => e);
    expect((failure as { response?: { status: number } }).response?.status).toBe(401);
    expect(api.token).toBeNull();
  });

  it('logs the request with secrets masked and never the token', async () => {
    const { api, mock, logs } = setup();
    api.token = 'very-secret-token';
    mock.onPost('auth.php').reply(200, { status: 'success' });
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
    expect(logs.join('\n')).not.toContain('very-secret-token');
    expect(logs.join('\n')).not.toContain('abcdefgh');
  });

  it('logs a failure with its status, message and body', async () => {
    const { api, mock, logs } = setup();
    mock.onGet('auth.php').reply(500, { message: 'boom' });
    await failureOf(api._request('me'));
    expect(logs).toContain(`[HTTP] ❌ <-- ERROR [500] ${base}auth.php?action=me`);
    expect(logs).toContain('[HTTP] Message: Request failed with status code 500');
    expect(logs).toContain('[HTTP] Error Data: {message: boom}');
  });

  it('uses GET for me, settings and check_username and POST for the others', async () => {
    const { api, mock } = setup();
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

  it('422 with field errors keeps them as text', async () => {
    const { api, mock } = setup();
    mock.onPost('auth.php').reply(422, {
      message: 'Please check the highlighted fields.',
      errors: { email: 'This e-mail is already registered.', age: 5 },
    });
    const failure = await failureOf(api._request('register', {}));
    expect(failure.errors).toEqual({ email: 'This e-mail is already registered.', age: '5' });
  });

  it.each([
    [AxiosError.ECONNABORTED, 'timeout of 25000ms exceeded', 'Connection timed out.'],
    [AxiosError.ETIMEDOUT, 'connect timed out', 'Connection timed out.'],
    [AxiosError.ERR_NETWORK, 'Network Error', 'Cannot connect to Tovanell server.'],
    ['ECONNREFUSED', 'connect ECONNREFUSED', 'Cannot connect to Tovanell server.'],
    [AxiosError.ERR_CANCELED, 'canceled', 'Cannot reach Tovanell.'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate', 'Cannot reach Tovanell.'],
  ])('a transport failure %s gives its message', async (code, text, start) => {
    const adapter: AxiosAdapter = async (config) => {
      throw new AxiosError(text, code, config);
    };
    const api = new ApiService({ storage: memoryStore(), adapter });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = await failureOf(api._request('me'));
    expect(failure.message.startsWith(start)).toBe(true);
  });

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

  it('returns the whole answer of "settings"', async () => {
    const { api, mock } = setup();
    mock.onGet('auth.php').reply(200, { password_min_length: 10, extra: 'kept' });
    await expect(api.fetchAuthSettings()).resolves.toEqual({
      password_min_length: 10,
      extra: 'kept',
    });
  });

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
