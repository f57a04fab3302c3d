/*
 * Drives the More tab through its real route and checks where its entries lead, both signed out
 * and signed in. A fresh backend is made before each test, and tests that need a session call
 * `signIn` before opening the page. Navigation is read from the router harness, while notices and
 * the sign-out confirmation are observed through spies. The last test goes through a cancelled and
 * then a confirmed sign-out on the same page.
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

/**
 * Replaced before each test, so replies registered by one test do not reach the next.
 */
let backend: ReturnType<typeof accountBackend>;

/**
 * Registers the login and logout replies first and then signs in through the real session
 * notifier. The logout reply is there for tests that sign out later. Pass another user to change
 * what the session holds.
 */
async function signIn(user: Record<string, unknown> = mariaUser) {
  backend.mock.onPost().reply(byAction({ login: [200, { token: 't', user }], logout: [200, {}] }));
  await userSessionProvider.notifier.login('maria', 'x', false);
}

/**
 * Opens the tab and hands back the harness whose `core` tells the current address.
 */
const openMore = () => openAccountRoute(backend, '/more', 'More & Information');

beforeEach(() => {
  backend = accountBackend();
});

describe('MoreScreen', () => {
  it.each([
    ['Update Profile Information', 'Please sign in to update your profile information.'],
    ['Update Password', 'Please sign in to update your password.'],
  ])('signed out, "%s" says a sign-in is needed and opens the login', async (entry, notice) => {
    const info = vi.spyOn(AppToast, 'showInfo');
    const harness = await openMore();
    await press(entry);
    // The notice differs by entry, while the title is shared by both.
    expect(info).toHaveBeenCalledWith(notice, 'Sign In Required');
    // The requested screen is not opened; the guest lands on the login instead.
    expect(harness.core.currentHref()).toBe('/login');
  });

  it.each([
    ['Update Profile Information', '/update-profile'],
    ['Update Password', '/change-password'],
  ])('signed in, "%s" opens %s directly', async (entry, path) => {
    // Must come before the page is opened, so that it starts in its signed-in form.
    await signIn();
    const info = vi.spyOn(AppToast, 'showInfo');
    const harness = await openMore();
    await press(entry);
    // Proves that the entry went straight to its screen and not through the sign-in notice.
    expect(info).not.toHaveBeenCalled();
    expect(harness.core.currentHref()).toBe(path);
  });

  it.each([
    ['Guest Profile Overview', '/profile'],
    ["About Varendo's Inn", '/about-inn'],
    ['Policies & Non-Refundable Terms', '/policies'],
    ['Guest Reviews & Ratings', '/reviews'],
    ['Help Center & Contact FAQs', '/help-faq'],
    ['Find Reservation (Guest Lookup)', '/guest-lookup'],
    ['Payment History & Receipts', '/payment-history'],
    ['App Settings', '/settings'],
    ['Sign In to Your Account', '/login'],
  ])('signed out, "%s" opens %s', async (entry, path) => {
    const harness = await openMore();
    await press(entry);
    expect(harness.core.currentHref()).toBe(path);
    // Going back must reach the tab again, which shows that the entry was pushed on top of it and
    // did not replace it.
    act(() => void harness.core.pop());
    expect(harness.core.currentHref()).toBe('/more');
  });

  it('signed in without a name or e-mail: "Registered Guest" and an empty second line', async () => {
    // Both fields are null, yet the session still counts as signed in.
    await signIn({ ...mariaUser, name: null, email: null });
    await openMore();
    expect(screen.getByText('Registered Guest')).toBeInTheDocument();
    // The row texts depend on the session alone, so the missing name does not bring back the guest
    // wording.
    expect(screen.getByText('Edit name, email, and contact number')).toBeInTheDocument();
  });

  it('signing out turns the tab into its guest form; a cancelled confirmation changes nothing', async () => {
    await signIn();
    // Answers "no" for the first confirmation; the second answer is queued further down.
    const confirm = vi.spyOn(AppDialogs, 'showLogoutConfirmation').mockResolvedValueOnce(false);
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openMore();
    expect(screen.getByText('Maria Luz Santos')).toBeInTheDocument();
    await press('Log Out of Account');
    // Lets the asynchronous sign-out flow finish, since the checks below would otherwise pass
    // before it had done anything.
    await settle();
    expect(userSessionProvider.read().isLoggedIn).toBe(true);
    expect(toast).not.toHaveBeenCalled();

    // Queued just before the second attempt, so this one is confirmed.
    confirm.mockResolvedValueOnce(true);
    // This is the button on the account card, while the first attempt used the one at the bottom;
    // both ask for confirmation.
    await press('Log Out');
    await settle();
    expect(userSessionProvider.read().isLoggedIn).toBe(false);
    expect(toast).toHaveBeenCalledWith('You have been logged out of your account.', {
      title: 'Signed Out',
    });
    // The page was not reopened, so these texts show that it follows the session while mounted.
    expect(screen.getByText('Welcome, Guest')).toBeInTheDocument();
    expect(screen.getByText('Sign in to update your account password')).toBeInTheDocument();
    expect(screen.getByText('Sign In to Your Account')).toBeInTheDocument();
  });
});
