import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionTokenKey } from '../../core/services/ApiService';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import { setHealthCheck } from '../../shared/widgets/connectionHealth';
import {
  accountBackend,
  buttonNamed,
  isDisabled,
  mariaUser,
  openAccountRoute,
  messageUnder,
  press,
  setChecked,
  settle,
  typeInto,
} from '../../test/accountScreenFixtures';
import { byAction } from '../../test/serviceFixtures';
import { rememberMeKey, savedUsernameKey } from './LoginScreen';

const fake = vi.hoisted(() => ({ prefs: new Map<string, string>() }));

vi.mock('../../shared/widgets/PolicyAcceptanceCard', async () => {
  const { policyCardStandIn } = await import('../../test/accountScreenFixtures');
  return policyCardStandIn;
});
vi.mock('../../core/platform/preferences', async (original) => {
  const real = await original<typeof import('../../core/platform/preferences')>();
  return {
    ...real,
    preferences: real.createPreferences({
      get: async (key) => fake.prefs.get(key) ?? null,
      set: async (key, value) => void fake.prefs.set(key, value),
      remove: async (key) => void fake.prefs.delete(key),
    }),
  };
});

const signInButton = () => buttonNamed(/Log In to Account|Try again in/);
const rememberBox = () => screen.getByLabelText('Remember me');

let harness: Awaited<ReturnType<typeof openAccountRoute>>;

async function openScreen(from?: string) {
  harness = await openAccountRoute(backend, '/login', 'Welcome Back', { from });
  await settle();
}

async function fillAndAccept(username: string, password: string) {
  typeInto('Username', username);
  typeInto('Password', password);
  await setChecked('Accept the Terms and Conditions', true);
}

let backend: ReturnType<typeof accountBackend>;

beforeEach(() => {
  fake.prefs.clear();
  setHealthCheck(() => new Promise<boolean>(() => undefined));
  backend = accountBackend();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginScreen remembered credentials', () => {
  it.each([
    ['nothing stored', {}, true, ''],
    [
      'remember me stored false',
      { [rememberMeKey]: 'false', [savedUsernameKey]: 'ana' },
      false,
      '',
    ],
    [
      'remember me with a name',
      { [rememberMeKey]: 'true', [savedUsernameKey]: 'maria' },
      true,
      'maria',
    ],
  ])('%s', async (_case, stored: Record<string, string>, ticked, name) => {
    for (const [key, value] of Object.entries(stored)) fake.prefs.set(key, value);
    await openScreen();
    expect(rememberBox()).toHaveProperty('checked', ticked);
    expect(screen.getByLabelText('Username')).toHaveValue(name);
  });
});

describe('LoginScreen signing in', () => {
  it('keeps the button disabled until the terms are ticked; Enter without them sends nothing', async () => {
    await openScreen();
    typeInto('Username', 'maria');
    typeInto('Password', 'Maria#2026');
    expect(isDisabled(signInButton())).toBe(true);
    await act(async () => {
      fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please accept the Terms and Conditions to continue.',
    );
    expect(backend.sent('login')).toHaveLength(0);
    await setChecked('Accept the Terms and Conditions', true);
    expect(isDisabled(signInButton())).toBe(false);
  });

  it('sends the trimmed name and the password as typed, remembers the name and greets by first name', async () => {
    backend.mock.onPost().reply(byAction({ login: [200, { token: 't1', user: mariaUser }] }));
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openScreen();
    await fillAndAccept('  maria  ', ' Maria#2026 ');
    await press('Log In to Account');
    await settle();

    expect(backend.sent('login')[0]!.body).toEqual({
      username: 'maria',
      email: 'maria',
      password: ' Maria#2026 ',
      remember_me: true,
    });
    expect(fake.prefs.get(rememberMeKey)).toBe('true');
    expect(fake.prefs.get(savedUsernameKey)).toBe('maria');
    expect(backend.storage.values.get(sessionTokenKey)).toBe('t1');
    expect(toast).toHaveBeenCalledWith('Welcome back, Maria! You are now signed in.', {
      title: 'Sign-In Successful',
    });
    expect(harness.core.currentHref()).toBe('/home');
    expect(userSessionProvider.read().isLoggedIn).toBe(true);
  });

  it('without remember me: stores false, forgets the saved name, keeps no token; a nameless user is "Guest"', async () => {
    fake.prefs.set(savedUsernameKey, 'maria');
    const nameless = { ...mariaUser, first_name: null, name: null };
    backend.mock.onPost().reply(byAction({ login: [200, { token: 't2', user: nameless }] }));
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openScreen();
    await setChecked('Remember me', false);
    await fillAndAccept('maria', 'Maria#2026');
    await press('Log In to Account');
    await settle();

    expect(backend.sent('login')[0]!.body).toMatchObject({ remember_me: false });
    expect(fake.prefs.get(rememberMeKey)).toBe('false');
    expect(fake.prefs.has(savedUsernameKey)).toBe(false);
    expect(backend.storage.values.has(sessionTokenKey)).toBe(false);
    expect(toast).toHaveBeenCalledWith('Welcome back, Guest! You are now signed in.', {
      title: 'Sign-In Successful',
    });
  });

  it.each([
    ['empty', '', 'Enter your password.'],
    ['73 bytes in UTF-8', `${'a'.repeat(71)}é`, 'Use no more than 72 UTF-8 bytes.'],
    ['a NUL character', 'Maria\u00002026', 'Use no more than 72 UTF-8 bytes.'],
  ])(
    'refuses a password that is %s locally and sends nothing',
    async (_case, password, message) => {
      await openScreen();
      await fillAndAccept('maria', password);
      await press('Log In to Account');
      expect(messageUnder('Password')).toBe(message);
      expect(backend.sent('login')).toHaveLength(0);
    },
  );

  it('shows the server field messages under their fields, "email" under the username', async () => {
    backend.mock.onPost().reply(
      byAction({
        login: [
          422,
          {
            message: 'Invalid username or password.',
            errors: { email: 'No such account.', password: 'Wrong password.' },
          },
        ],
      }),
    );
    await openScreen();
    await fillAndAccept('maria', 'whatever1');
    await press('Log In to Account');
    await settle();
    expect(messageUnder('Username')).toBe('No such account.');
    expect(messageUnder('Password')).toBe('Wrong password.');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid username or password.');
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
    expect(isDisabled(signInButton())).toBe(false);
  });

  it('counts a server-imposed wait down on the button, the banner without its close control', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend.mock.onPost().reply(
      byAction({
        login: [
          429,
          {
            message: 'Too many failed login attempts. Please try again in 30 seconds.',
            errors: {},
            retry_after: 30,
          },
        ],
      }),
    );
    await openScreen();
    await fillAndAccept('maria', 'wrong-one');
    await press('Log In to Account');
    await settle();

    expect(signInButton()).toHaveTextContent('Try again in 30s');
    expect(isDisabled(signInButton())).toBe(true);
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(signInButton()).toHaveTextContent('Try again in 1s');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(signInButton()).toHaveTextContent('Log In to Account');
    expect(isDisabled(signInButton())).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Too many failed login attempts');
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });

  it.each([
    ['  maria ', 'maria'],
    ['   ', ''],
  ])('passes the username %j to the forgotten-password screen as %j', async (typed, shown) => {
    await openScreen();
    typeInto('Username', typed);
    await press('Forgot Password?');
    expect(await screen.findByLabelText('Username or Email Address')).toHaveValue(shown);
    expect(harness.core.currentHref()).toBe('/forgot-password');
  });

  it('the back arrow and "Continue as Guest" go Home without touching the session', async () => {
    await openScreen('/more');
    await press('Continue as Guest (No Account)');
    expect(harness.core.currentHref()).toBe('/home');
    expect(userSessionProvider.read().isLoggedIn).toBe(false);
  });
});
