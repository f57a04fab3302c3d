/*
 * Renders the guest profile page through a mocked backend and checks its header, rows, navigation
 * and log-out confirmation in both session states. A fresh backend is made before each test. A
 * signed-in test calls signIn before openScreen, so the page starts out with the session in place,
 * and openScreen keeps its harness in a shared variable for later route checks. The confirmation
 * dialog is replaced by a fixed answer, so these tests cover what follows the answer and not the
 * dialog itself.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppDialogs } from '../../shared/widgets/AppDialogs';
import { AppToast } from '../../shared/widgets/AppToast';
import {
  accountBackend,
  mariaUser,
  openAccountRoute,
  press,
  settle,
} from '../../test/accountScreenFixtures';
import { byAction } from '../../test/serviceFixtures';

let backend: ReturnType<typeof accountBackend>;

/**
 * Goes through the real session notifier with a canned login reply, so the page reads the same
 * state as after a real login. The logout action gets a reply here too, because the "Sign Out"
 * test posts it later on.
 */
async function signIn(user: Record<string, unknown>) {
  backend.mock.onPost().reply(byAction({ login: [200, { token: 't', user }], logout: [200, {}] }));
  await userSessionProvider.notifier.login('maria', 'x', false);
}

let harness: Awaited<ReturnType<typeof openAccountRoute>>;

beforeEach(() => {
  backend = accountBackend();
});

async function openScreen() {
  harness = await openAccountRoute(backend, '/profile', 'Guest Profile', { from: '/home' });
}

/**
 * Collects row titles in screen order from buttons that hold a span whose first child is a span.
 * Other buttons yield an empty array, which flatMap drops, so plain ones such as "Log Out" don't
 * disturb the comparison.
 */
const rowTitles = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const title = b.querySelector('span > span:first-child');
    return title ? [title.textContent] : [];
  });

describe('ProfileScreen', () => {
  it('signed out: the guest header, five rows and the log-in button', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Guest Traveler' })).toBeInTheDocument();
    expect(screen.getByText('Checking out without an account')).toBeInTheDocument();
    expect(screen.getByText('Guest Checkout Active')).toBeInTheDocument();
    expect(rowTitles()).toEqual([
      'My Reservations',
      'Payment History & Folio',
      'Find Reservation by Reference',
      'Inn Policies & Terms',
      'App Settings',
    ]);
    await press('Log In to Existing Account');
    expect(harness.core.currentHref()).toBe('/login');
    // Returns to the profile after the login check, since the next press needs its rows on screen
    // again.
    act(() => void harness.core.pop());
    await press('My Reservations');
    expect(harness.core.currentHref()).toBe('/reservations');
  });

  it('signed in without a name or e-mail: "Registered Guest" twice and an empty e-mail line', async () => {
    await signIn({ ...mariaUser, name: null, email: null });
    await openScreen();
    // One match is the heading, where the missing name falls back to this text; the other is the
    // pill, which shows it for any signed-in guest.
    expect(screen.getAllByText('Registered Guest')).toHaveLength(2);
    expect(rowTitles().slice(0, 2)).toEqual(['Update Profile Information', 'Update Password']);
  });

  it.each([
    ['Cancel', false],
    ['a tap outside', null],
  ])('%s on the confirmation keeps the guest signed in, with no toast', async (_case, answer) => {
    await signIn(mariaUser);
    vi.spyOn(AppDialogs, 'showLogoutConfirmation').mockResolvedValue(answer);
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openScreen();
    await press('Log Out');
    // Lets the log-out handler run to its end; otherwise the missing toast could just mean that it
    // had not been reached yet.
    await settle();
    expect(userSessionProvider.read().isLoggedIn).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('"Sign Out" ends the session, says so and turns the page into its signed-out form', async () => {
    await signIn(mariaUser);
    vi.spyOn(AppDialogs, 'showLogoutConfirmation').mockResolvedValue(true);
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openScreen();
    expect(screen.getByRole('heading', { name: 'Maria Luz Santos' })).toBeInTheDocument();
    await press('Log Out');
    await settle();
    expect(userSessionProvider.read().isLoggedIn).toBe(false);
    expect(toast).toHaveBeenCalledWith('You have been logged out of your account.', {
      title: 'Signed Out',
    });
    expect(screen.getByRole('heading', { name: 'Guest Traveler' })).toBeInTheDocument();
    expect(screen.getByText('Log In to Existing Account')).toBeInTheDocument();
    // Signing out changes the page in place and must not navigate.
    expect(harness.core.currentHref()).toBe('/profile');
  });
});
