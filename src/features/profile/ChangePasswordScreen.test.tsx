/*
 * Checks the password change screen on two levels: its two pure functions through tables of
 * inputs, and the whole screen through a faked backend. The screen tests first register the
 * backend's replies, then open the route, fill in the form and compare the messages shown with the
 * requests sent. The backend is renewed before each test, while the route harness is filled in by
 * openScreen. Timers are faked only after the screen has opened and are restored after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSecuritySettings } from '../../domain/authSecuritySettings';
import { builtInAuthSettings } from '../../shared/providers/authSettingsProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import {
  accountBackend,
  messageUnder,
  openAccountRoute,
  press,
  settle,
  typeInto,
} from '../../test/accountScreenFixtures';
import { byAction } from '../../test/serviceFixtures';
import { maskEmail, newPasswordRule } from './ChangePasswordScreen';

/**
 * Renewed before each test, so requests recorded by one test are not counted in the next.
 */
let backend: ReturnType<typeof accountBackend>;

/**
 * Assigned by openScreen, so a test may read it only after awaiting that.
 */
let harness: Awaited<ReturnType<typeof openAccountRoute>>;

beforeEach(() => {
  backend = accountBackend();
});

/** Opens the screen from the profile; then fakes the countdown's ticks. */
async function openScreen() {
  harness = await openAccountRoute(backend, '/change-password', 'OTP Security Verification', {
    from: '/profile',
  });
  // Only the interval functions are replaced. Timeouts keep running in real time, so waits built
  // on them are not frozen.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

afterEach(() => {
  // Also runs after the table tests, which never fake anything; restoring real timers is harmless
  // there.
  vi.useRealTimers();
});

// The rows cover both sides of the two-letter limit, and addresses that do not split into exactly
// two parts at the "@".
describe('maskEmail', () => {
  it.each([
    ['a@inn.ph', 'a***@inn.ph'],
    ['ab@inn.ph', 'ab***@inn.ph'],
    ['maria.santos@inn.ph', 'm***s@inn.ph'],
    ['no-at-sign', 'no-at-sign'],
    ['two@at@signs', 'two@at@signs'],
  ])('%s -> %s', (address, masked) => {
    expect(maskEmail(address)).toBe(masked);
  });
});

describe('newPasswordRule', () => {
  // Asks for a special character on top of the other rules, to show that "Abcdefg1" still passes
  // with eight characters, a capital and a digit.
  const special = new AuthSecuritySettings({
    passwordMinLength: 8,
    requireUppercase: true,
    requireNumber: true,
    requireSpecial: true,
    contactNumberDigits: 11,
  });
  // Each row but the passing ones breaks one rule first in the order of checking. The byte limit
  // is tried from both sides: "A1" with 36 two-byte letters is only 38 characters but 74 bytes,
  // while "A1" with 70 plain letters is exactly 72 bytes and passes.
  it.each([
    ['', builtInAuthSettings, 'New password is required.'],
    ['abcdefgh1', builtInAuthSettings, 'Must contain at least one uppercase letter (A-Z).'],
    ['Abcdefgh', builtInAuthSettings, 'Must contain at least one number (0-9).'],
    ['Abc1', builtInAuthSettings, 'Password must be at least 8 characters.'],
    // No special-character rule here, even when the policy asks for one.
    ['Abcdefg1', special, null],
    // It must stay typable at login: at most 72 UTF-8 bytes, no NUL.
    [`A1${'é'.repeat(36)}`, builtInAuthSettings, 'Use no more than 72 UTF-8 bytes.'],
    ['Abcdefg1\u0000', builtInAuthSettings, 'Use no more than 72 UTF-8 bytes.'],
    [`A1${'a'.repeat(70)}`, builtInAuthSettings, null],
  ])('%j', (password, policy, message) => {
    expect(newPasswordRule(password, policy)).toBe(message);
  });
});

/**
 * Needs an open screen and a reply registered for request_password_otp. The password has eleven
 * characters with a capital and digits, so the form's own rules let the request go out.
 */
async function requestCode() {
  typeInto('New Password *', 'Harbour2027');
  typeInto('Confirm New Password *', 'Harbour2027');
  await press('Send Verification Code (OTP)');
  await settle();
}

describe('ChangePasswordScreen', () => {
  it('asks for no code until the new password and its confirmation pass', async () => {
    await openScreen();
    await press('Send Verification Code (OTP)');
    expect(messageUnder('New Password *')).toBe('New password is required.');
    expect(messageUnder('Confirm New Password *')).toBe('Please confirm your new password.');
    // Both fields are empty, so the check must stop the handler before it reaches the backend.
    expect(backend.sent('request_password_otp')).toHaveLength(0);
  });

  it('sends a code, counts the resend down from 60 s, then saves without an empty current password', async () => {
    backend.mock.onPost().reply(
      byAction({
        request_password_otp: [200, { email_masked: 'm***s@example.com' }],
        update_password: [200, { status: 'success' }],
      }),
    );
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openScreen();
    await requestCode();
    // The faked reply carries no message of its own, so the screen's built-in text is expected
    // here.
    expect(toast).toHaveBeenCalledWith(
      'A 6-digit verification code has been sent to your registered email.',
      { title: 'OTP Code Sent' },
    );
    expect(screen.getByText(/Please check your inbox at m\*\*\*s@example.com/)).toBeInTheDocument();
    expect(screen.getByText('Resend in 60s')).toBeInTheDocument();
    // Sixty one-second ticks are run inside act, so that React applies the countdown's state
    // updates before the next check.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Resend Code')).toBeInTheDocument();

    // The field's filter drops the letter, which leaves four digits: too short for the check that
    // follows.
    typeInto('Enter 6-Digit Verification Code (OTP) *', '12a34');
    expect(screen.getByLabelText('Enter 6-Digit Verification Code (OTP) *')).toHaveValue('1234');
    await press('Verify OTP & Update Password');
    expect(messageUnder('Enter 6-Digit Verification Code (OTP) *')).toBe(
      'Please enter the complete 6-digit verification code.',
    );
    typeInto('Enter 6-Digit Verification Code (OTP) *', '123456');
    await press('Verify OTP & Update Password');
    await settle();
    // The first recorded update is the one with the full code, which shows that the short code
    // sent nothing. The current password was left empty, so its key must be absent from the body.
    expect(backend.sent('update_password')[0]!.body).toEqual({
      otp_code: '123456',
      new_password: 'Harbour2027',
      new_password_confirmation: 'Harbour2027',
    });
    expect(toast).toHaveBeenLastCalledWith('Your password has been changed successfully.', {
      title: 'Password Updated',
    });
    // The route was opened from the profile, so a successful save returns there.
    expect(harness.core.currentHref()).toBe('/profile');
  });

  it('shows a refusal in a toast and its field message under the code, with no wait', async () => {
    // The empty answer to the code request is enough to open the code section. The refusal carries
    // a retry_after, which must not turn into a wait on the button.
    backend.mock.onPost().reply(
      byAction({
        request_password_otp: [200, {}],
        update_password: [
          422,
          {
            message: 'The verification code is incorrect.',
            errors: { otp_code: 'The verification code is incorrect.' },
            retry_after: 30,
          },
        ],
      }),
    );
    const toast = vi.spyOn(AppToast, 'showError');
    await openScreen();
    await requestCode();
    // The outer spaces are deliberate: a password is sent exactly as typed, without trimming.
    typeInto('Current Password (Optional)', ' Maria#2026 ');
    // Six digits pass the local length check, so the refusal comes from the backend.
    typeInto('Enter 6-Digit Verification Code (OTP) *', '000000');
    await press('Verify OTP & Update Password');
    await settle();
    expect(backend.sent('update_password')[0]!.body).toMatchObject({
      current_password: ' Maria#2026 ',
    });
    expect(toast).toHaveBeenCalledWith('The verification code is incorrect.', 'Update Failed');
    expect(messageUnder('Enter 6-Digit Verification Code (OTP) *')).toBe(
      'The verification code is incorrect.',
    );
    expect(screen.getByText('Verify OTP & Update Password')).toBeInTheDocument();
  });
});
