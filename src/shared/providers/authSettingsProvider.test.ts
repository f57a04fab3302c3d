/*
 * Runs the password-policy notifier against a mocked backend. The cases separate three outcomes of
 * load: a readable answer replaces the policy, a failed request brings back the built-in one, and
 * an unreadable answer changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { apiServiceProvider } from '../../core/services/ApiService';
import { mockedApi } from '../../test/serviceFixtures';
import { authSettingsProvider, builtInAuthSettings } from './authSettingsProvider';

/**
 * The mocked service goes in before the notifier is asked for, because the provider's builder
 * reads it from apiServiceProvider.
 */
function setup() {
  const context = mockedApi();
  apiServiceProvider.resetForTests(context.api);
  return { ...context, settings: authSettingsProvider.notifier };
}

describe('AuthSettingsNotifier', () => {
  it('starts as the built-in policy', () => {
    const { settings } = setup();
    expect(settings.state).toEqual({
      passwordMinLength: 8,
      requireUppercase: true,
      requireNumber: true,
      requireSpecial: false,
      contactNumberDigits: 11,
    });
  });

  it('takes the backend policy, a missing requirement counting as off', async () => {
    const { mock, settings } = setup();
    // The string '1' counts as on. Upper case and number are left out and end up off, although the
    // built-in policy has both on.
    mock.onGet('auth.php').reply(200, { password_min_length: 10, password_require_special: '1' });
    await settings.load();
    expect(settings.state).toMatchObject({
      passwordMinLength: 10,
      requireUppercase: false,
      requireNumber: false,
      requireSpecial: true,
    });
  });

  it('falls back to the built-in policy when the backend cannot be asked', async () => {
    const { mock, settings } = setup();
    // Loading 12 first shows that the later 503 leads back to 8 and not to the last loaded value.
    mock.onGet('auth.php').replyOnce(200, { password_min_length: 12 });
    await settings.load();
    mock.onGet('auth.php').replyOnce(503, {});
    await settings.load();
    expect(settings.state).toEqual(builtInAuthSettings);
  });

  it('keeps the current policy when the answer cannot be read', async () => {
    const { mock, settings, logs } = setup();
    mock.onGet('auth.php').replyOnce(200, { password_min_length: 12 });
    await settings.load();
    const held = settings.state;
    // A length sent as a string is unreadable here. The promise still resolves, and the state
    // remains the very same object.
    mock.onGet('auth.php').replyOnce(200, { password_min_length: '12' });
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.state).toBe(held);
    expect(
      logs.some((line) => line.startsWith('[AuthSettings] Failed to load remote settings: ')),
    ).toBe(true);
  });
});
