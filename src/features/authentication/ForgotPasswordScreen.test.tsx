/*
 * Drives the forgotten-password screen through its route against a mocked backend, checking both
 * what the guest sees and which requests go out. Tests that send something set the backend's
 * replies first, then open the screen with an identifier and press its buttons. The countdowns run
 * on faked intervals, so waits of 45 or 60 seconds are advanced by hand instead of being sat
 * through. The backend is replaced before each test and real timers return after it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import {
  accountBackend,
  buttonNamed,
  isDisabled,
  messageUnder,
  openAccountRoute,
  press,
  settle,
  typeInto,
} from '../../test/accountScreenFixtures';
import { byAction } from '../../test/serviceFixtures';

let backend: ReturnType<typeof accountBackend>;

/**
 * Set by openScreen; the reset test reads the current route from it.
 */
let harness: Awaited<ReturnType<typeof openAccountRoute>>;

beforeEach(() => {
  backend = accountBackend();
});

/** Opens the screen from the login with the identifier as its payload; then fakes the ticks. */
async function openScreen(identifier: string | null) {
  // A null identifier becomes an undefined payload, which opens the screen as if no name had been
  // passed on.
  harness = await openAccountRoute(backend, '/forgot-password', 'Recover Account', {
    from: '/login',
    payload: identifier ?? undefined,
  });
  // Only the interval functions are faked, and only once the route is open. Promises and
  // setTimeout keep running, so awaiting a reply does not depend on advancing the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

// Without this the faked intervals would still be in place while the next test opens its route.
afterEach(() => {
  vi.useRealTimers();
});

const codeSent = { status: 'success', email_masked: 'ma***@example.com' };

/**
 * Reaches step 2 only if the test has already set a successful reply to the code request; a
 * refusal would leave the screen on step 1.
 */
async function reachStepTwo() {
  await openScreen('maria');
  await press('Send Verification Code');
  await settle();
}

describe('ForgotPasswordScreen', () => {
  // Blank and missing identifiers both end as an empty field, because the screen trims what it is
  // given and treats null as an empty string.
  it.each([
    ['  maria ', 'maria'],
    ['   ', ''],
    [null, ''],
  ])('opened with %j shows %j in the identifier field', async (identifier, shown) => {
    await openScreen(identifier);
    expect(screen.getByLabelText('Username or Email Address')).toHaveValue(shown);
  });

  it('asks for a code, then offers a resend only 60 s after it', async () => {
    backend.mock.onPost().reply(byAction({ forgot_password_request_otp: [200, codeSent] }));
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await reachStepTwo();
    expect(backend.sent('forgot_password_request_otp')[0]!.body).toEqual({ identifier: 'maria' });
    expect(toast).toHaveBeenCalledWith(
      'A 6-digit verification code has been sent to ma***@example.com.',
      { title: 'Verification Code Sent' },
    );
    expect(screen.getByText('ma***@example.com')).toBeInTheDocument();
    expect(screen.getByText('Resend in 60s')).toBeInTheDocument();
    // 60 - 59 leaves 1, the last value at which the text still stands in place of the button.
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('Resend in 1s')).toBeInTheDocument();
    // The last second brings the countdown to 0, which swaps the text for the "Resend Code" button
    // pressed next.
    await act(async () => vi.advanceTimersByTime(1000));
    await press('Resend Code');
    await settle();
    // One request from step 1 and one from the resend; both use the same backend action.
    expect(backend.sent('forgot_password_request_otp')).toHaveLength(2);
    expect(toast).toHaveBeenLastCalledWith(
      'A new verification code has been dispatched to ma***@example.com.',
      { title: 'Code Resent' },
    );
    expect(screen.getByText('Resend in 60s')).toBeInTheDocument();
  });

  it('names "your registered email" when the answer has no masked address', async () => {
    // A successful answer with an empty body still moves the screen to step 2; only the wording
    // falls back, in the toast and in the "Code sent to" box.
    backend.mock.onPost().reply(byAction({ forgot_password_request_otp: [200, {}] }));
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await reachStepTwo();
    expect(toast).toHaveBeenCalledWith(
      'A 6-digit verification code has been sent to your registered email.',
      expect.anything(),
    );
    expect(screen.getByText('your registered email')).toBeInTheDocument();
  });

  it('blocks every request during a server-imposed wait, counting it down', async () => {
    backend.mock.onPost().reply(
      byAction({
        forgot_password_request_otp: [
          429,
          { message: 'Please wait 45 seconds before requesting another code.', retry_after: 45 },
        ],
      }),
    );
    await openScreen('maria');
    await press('Send Verification Code');
    await settle();
    expect(
      screen.getByText('Rate limit protection active. Please wait 45s before submitting again.'),
    ).toBeInTheDocument();
    expect(isDisabled(buttonNamed('Please wait 45s'))).toBe(true);
    expect(screen.getByLabelText('Username or Email Address')).toBeDisabled();
    // The banner gets no dismiss handler while the wait runs, so its close control is absent.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // When the 45 seconds are over the button gets its label back and the banner stays, now with
    // its close control.
    await act(async () => vi.advanceTimersByTime(45_000));
    expect(isDisabled(buttonNamed('Send Verification Code'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
    // The end of the wait sends nothing by itself; the guest has to press the button again.
    expect(backend.sent('forgot_password_request_otp')).toHaveLength(1);
  });

  it('shows a refusal without a wait in the banner and under the identifier field', async () => {
    backend.mock.onPost().reply(
      byAction({
        forgot_password_request_otp: [
          422,
          { message: 'No account found.', errors: { username: 'Unknown username.' } },
        ],
      }),
    );
    await openScreen('ghost');
    await press('Send Verification Code');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('No account found.');
    // The backend names the field "username", yet the message belongs under the single identifier
    // field, which also takes messages keyed "identifier" and "email".
    expect(messageUnder('Username or Email Address')).toBe('Unknown username.');
    expect(screen.queryByText(/Rate limit protection active/)).toBeNull();
  });

  // '12a456' has the right length, so it shows that digits are required and not merely six
  // characters. The passwords typed below match, which leaves the code as the only reason to
  // refuse.
  it.each(['12345', '12a456', ''])('refuses the code %j locally', async (code) => {
    backend.mock.onPost().reply(byAction({ forgot_password_request_otp: [200, codeSent] }));
    await reachStepTwo();
    typeInto('6-Digit Verification Code (OTP)', code);
    typeInto('New Password', 'Lantern#2026');
    typeInto('Confirm New Password', 'Lantern#2026');
    await press('Confirm & Reset Password');
    expect(messageUnder('6-Digit Verification Code (OTP)')).toBe(
      'Please enter the complete 6-digit numeric verification code.',
    );
    expect(backend.sent('forgot_password_reset')).toHaveLength(0);
  });

  it('checks only presence and the byte limit of the new password, and the confirmation', async () => {
    backend.mock.onPost().reply(byAction({ forgot_password_request_otp: [200, codeSent] }));
    await reachStepTwo();
    typeInto('6-Digit Verification Code (OTP)', '123456');
    // "é" takes two bytes in UTF-8, so 37 of them make 74 bytes: over the limit of 72 although
    // there are only 37 characters.
    typeInto('New Password', 'é'.repeat(37));
    await press('Confirm & Reset Password');
    expect(messageUnder('New Password')).toBe('Use no more than 72 UTF-8 bytes.');
    expect(messageUnder('Confirm New Password')).toBe('Confirm your new password.');
    // Five characters pass the local check. The length and character rules listed on the screen
    // are not enforced here, so only the mismatch with the confirmation stops the request.
    typeInto('New Password', 'short');
    typeInto('Confirm New Password', 'shorter');
    await press('Confirm & Reset Password');
    expect(messageUnder('New Password')).toBeNull();
    expect(messageUnder('Confirm New Password')).toBe('Passwords do not match.');
    expect(backend.sent('forgot_password_reset')).toHaveLength(0);
  });

  it('resets with the trimmed code and sends the guest to the login, still signed out', async () => {
    backend.mock.onPost().reply(
      byAction({
        forgot_password_request_otp: [200, codeSent],
        forgot_password_reset: [200, { message: 'Done, please log in.' }],
      }),
    );
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await reachStepTwo();
    typeInto('6-Digit Verification Code (OTP)', '654321');
    // The spaces around the password are part of it; the body expected below shows that neither
    // password is trimmed.
    typeInto('New Password', ' new pass ');
    typeInto('Confirm New Password', ' new pass ');
    await press('Confirm & Reset Password');
    await settle();
    expect(backend.sent('forgot_password_reset')[0]!.body).toEqual({
      identifier: 'maria',
      otp_code: '654321',
      new_password: ' new pass ',
      confirm_password: ' new pass ',
    });
    // The backend's own message takes precedence over the screen's default text.
    expect(toast).toHaveBeenLastCalledWith('Done, please log in.', {
      title: 'Password Reset Successful',
    });
    expect(harness.core.currentHref()).toBe('/login');
    // A reset does not open a session; the guest still has to log in with the new password.
    expect(userSessionProvider.read().isLoggedIn).toBe(false);
  });

  it('"Change" returns to step 1 keeping the identifier and the running resend countdown', async () => {
    backend.mock.onPost().reply(byAction({ forgot_password_request_otp: [200, codeSent] }));
    await reachStepTwo();
    await press('Change');
    expect(screen.getByText('Recover Account')).toBeInTheDocument();
    expect(screen.getByLabelText('Username or Email Address')).toHaveValue('maria');
    // A second request from step 1 is allowed and restarts the countdown.
    await act(async () => vi.advanceTimersByTime(10_000));
    await press('Send Verification Code');
    await settle();
    // The first countdown had fallen to 50 after the ten seconds, so 60 can only come from the
    // second request.
    expect(screen.getByText('Resend in 60s')).toBeInTheDocument();
  });
});
