/*
 * Checks which AuthFailure a failed _request ends in. Cases with an HTTP answer go through the
 * mocked api and cover the fallback texts, the waiting time and the field errors. Transport
 * failures have no answer, so they use an adapter that throws, which replaces the default one for
 * that service.
 */
import { AxiosError, type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './ApiService';
import { AuthFailure } from './apiFailures';
import { failureOf, memoryStore, mockedApi } from '../../test/serviceFixtures';

const base = 'https://inn.test/backend/public/';

describe('ApiService._request failures', () => {
  beforeEach(() => {
    vi.stubEnv('API_BASE_URL', base);
    vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
  });

  // None of these bodies is an object with a text message, so the fallback texts apply. The 200
  // rows show that a good status is not enough: the body must be a JSON object.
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
    const { api, mock } = mockedApi();
    mock.onPost('auth.php').reply(status, body);
    const failure = await failureOf(api._request('login', { username: 'a', password: 'b' }));
    // The comparison covers all three fields, so the 422 row also proves that its field errors are
    // dropped along with the numeric message.
    expect(failure).toEqual(new AuthFailure(message, {}, 0));
  });

  // Only a whole number counts; text, a fraction or a missing value becomes 0.
  it.each([
    [60, 60],
    ['60', 0],
    [60.5, 0],
    [undefined, 0],
  ])('429 with retry_after %j waits %i s', async (retryAfter, seconds) => {
    const { api, mock } = mockedApi();
    mock.onPost('auth.php').reply(429, { message: 'Too many attempts.', retry_after: retryAfter });
    const failure = await failureOf(api._request('login', {}));
    expect(failure.message).toBe('Too many attempts.');
    expect(failure.retryAfter).toBe(seconds);
  });

  it('422 with field errors keeps them as text', async () => {
    const { api, mock } = mockedApi();
    mock.onPost('auth.php').reply(422, {
      message: 'Please check the highlighted fields.',
      errors: { email: 'This e-mail is already registered.', age: 5 },
    });
    const failure = await failureOf(api._request('register', {}));
    // The number 5 arrives as the text "5", since the errors of an AuthFailure are strings.
    expect(failure.errors).toEqual({ email: 'This e-mail is already registered.', age: '5' });
  });

  // ECONNABORTED and ETIMEDOUT share one text, as do the two network codes; a cancelled call and a
  // bad certificate both get the general one.
  it.each([
    [AxiosError.ECONNABORTED, 'timeout of 25000ms exceeded', 'Connection timed out.'],
    [AxiosError.ETIMEDOUT, 'connect timed out', 'Connection timed out.'],
    [AxiosError.ERR_NETWORK, 'Network Error', 'Cannot connect to Tovanell server.'],
    ['ECONNREFUSED', 'connect ECONNREFUSED', 'Cannot connect to Tovanell server.'],
    [AxiosError.ERR_CANCELED, 'canceled', 'Cannot reach Tovanell.'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate', 'Cannot reach Tovanell.'],
  ])('a transport failure %s gives its message', async (code, text, start) => {
    const adapter: AxiosAdapter = async (config) => {
      // Passing the config along lets the failure hook log the request's address.
      throw new AxiosError(text, code, config);
    };
    const api = new ApiService({ storage: memoryStore(), adapter });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = await failureOf(api._request('me'));
    expect(failure.message.startsWith(start)).toBe(true);
  });
});
