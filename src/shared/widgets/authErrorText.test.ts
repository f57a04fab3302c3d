/*
 * Checks title and icon together for each sample message, covering upper-case input, words found
 * inside longer ones, and messages that match no row.
 */
import { describe, expect, it } from 'vitest';
import { authErrorIcon, authErrorTitle } from './authErrorText';

describe('AuthErrorBanner title and icon', () => {
  // Some rows match in one table only: 'Please wait a moment.' finds the timer icon by 'wait' but
  // falls back to the default title.
  it.each([
    ['Too many attempts. Please wait 30 seconds.', 'Account Locked Temporarily', 'timer'],
    ['Please wait a moment.', 'Authentication Error', 'timer'],
    ['Your password is too short.', 'Authentication Error', 'lockedPerson'],
    ['Please check the highlighted fields.', 'Please Review Your Input', 'error'],
    ['NETWORK unavailable', 'Connection Problem', 'wifiOff'],
    ['The server is unreachable.', 'Connection Problem', 'wifiOff'],
    ['Incorrect username or password.', 'Sign-In Failed', 'lockedPerson'],
    ['That e-mail already exists.', 'Account Notice', 'accountCircle'],
    ['Try again in 5 minutes.', 'Account Locked Temporarily', 'timer'],
    ['Something odd happened.', 'Authentication Error', 'error'],
  ])('%s -> %s / %s', (message, title, icon) => {
    expect(authErrorTitle(message)).toBe(title);
    expect(authErrorIcon(message)).toBe(icon);
  });
});
