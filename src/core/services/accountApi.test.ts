/*
 * Checks how account calls choose their HTTP verb, and what callers get when the answer is empty,
 * broken or refused. Each test builds its own mocked connection, and the mock's answers show which
 * path was taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authSettingsDefaults } from './accountApi';
import { mockedApi } from '../../test/serviceFixtures';

const base = 'https://inn.test/backend/public/';

describe('ApiService._request', () => {
  // Both handlers share one URL, so the via value reveals the verb; logout is not in the GET set
  // and therefore goes out as POST.
  it('uses GET for me, settings and check_username and POST for the others', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('auth.php').reply(200, { via: 'get' });
    mock.onPost('auth.php').reply(200, { via: 'post' });
    await expect(api._request('settings')).resolves.toEqual({ via: 'get' });
    await expect(api._request('check_username')).resolves.toEqual({ via: 'get' });
    await expect(api._request('logout')).resolves.toEqual({ via: 'post' });
  });

  it('an empty successful answer is not mistaken for a result', async () => {
    const { api, mock } = mockedApi();
    mock.onGet('auth.php').reply(200, '');
    // A TypeError is not an axios error, so accountRequest rethrows it unchanged instead of
    // turning it into an AuthFailure.
    await expect(api._request('me')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ApiService.fetchAuthSettings', () => {
  beforeEach(() => {
    vi.stubEnv('API_BASE_URL', base);
    vi.stubEnv('TOVANELL_ENVIRONMENT', 'production');
  });

  it('returns the whole answer of "settings"', async () => {
    const { api, mock } = mockedApi();
    // Only one policy key is sent: the answer is returned as it came, without the built-in
    // defaults filling the gaps.
    mock.onGet('auth.php').reply(200, { password_min_length: 10, extra: 'kept' });
    await expect(api.fetchAuthSettings()).resolves.toEqual({
      password_min_length: 10,
      extra: 'kept',
    });
  });

  // The 500 is rejected by axios and the page fails the JSON object check, yet both end in the
  // same fallback.
  it.each([
    ['a server error', 500, {}],
    ['an HTML page', 200, '<html></html>'],
  ])('falls back to the built-in policy on %s', async (_name, status, body) => {
    const { api, mock } = mockedApi();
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
