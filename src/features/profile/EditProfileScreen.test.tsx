/*
 * Tests the profile form's field rules through a table, and the whole screen against a faked
 * backend. Each test starts with a real login through the session provider, because the form takes
 * its first values from the session. The screen tests then register their own reply, open the
 * route, press Save and compare the request, the messages and the route.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import {
  accountBackend,
  mariaUser,
  messageUnder,
  openAccountRoute,
  press,
  settle,
  typeInto,
} from '../../test/accountScreenFixtures';
import { byAction } from '../../test/serviceFixtures';
import { profileFieldRule } from './EditProfileScreen';

let backend: ReturnType<typeof accountBackend>;

async function signInMaria() {
  // Answers a single login and stores the user in the session. The reset afterwards removes this
  // set-up, so each test registers only the replies it needs.
  backend.mock.onPost().replyOnce(byAction({ login: [200, { token: 't', user: mariaUser }] }));
  await userSessionProvider.notifier.login('maria', 'Maria#2026', false);
  backend.mock.reset();
}

// The backend must exist before the login, which sends its request to it.
beforeEach(async () => {
  backend = accountBackend();
  await signInMaria();
});

describe('profileFieldRule', () => {
  it.each([
    ['first_name', ' A ', 'First name must be at least 2 characters.'],
    ['first_name', 'Al', null],
    ['last_name', '  ', 'Last name is required.'],
    ['middle_name', '', null],
    ['email', ' ana@inn.ph ', null],
    ['email', 'ana@inn.p', 'Enter a valid email address.'],
    ['email', '', 'Email address is required.'],
    ['phone', '0917123456', 'Contact number must be exactly 11 digits (current: 10).'],
    ['phone', '09171234567', null],
  ] as const)('%s %j', (key, text, message) => {
    expect(profileFieldRule(key, text)).toBe(message);
  });
});

let harness: Awaited<ReturnType<typeof openAccountRoute>>;

async function openScreen() {
  harness = await openAccountRoute(backend, '/update-profile', 'Save Profile Changes', {
    from: '/profile',
  });
}

describe('EditProfileScreen', () => {
  it('starts from the session and saves trimmed values without a blank middle name', async () => {
    // The user as the backend returns it; its name must reach the session at the end of the test.
    const updated = { ...mariaUser, first_name: 'Mariana', name: 'Mariana Santos' };
    backend.mock.onPost().reply(byAction({ update_profile: [200, { user: updated }] }));
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openScreen();
    expect(screen.getByText('@maria')).toBeInTheDocument();
    expect(screen.getByLabelText('First Name *')).toHaveValue('Maria');
    expect(screen.getByLabelText('Contact Number (11 digits) *')).toHaveValue('09171234567');
    typeInto('First Name *', ' Mariana ');
    // Only spaces, which the screen treats as no middle name, so the body below has no key for it.
    typeInto('Middle Name (Optional)', '   ');
    await press('Save Profile Changes');
    await settle();
    expect(backend.sent('update_profile')[0]!.body).toEqual({
      first_name: 'Mariana',
      last_name: 'Santos',
      email: 'maria.santos@example.com',
      phone: '09171234567',
    });
    expect(toast).toHaveBeenCalledWith('Your profile information has been updated successfully.', {
      title: 'Information Updated',
    });
    expect(harness.core.currentHref()).toBe('/profile');
    expect(userSessionProvider.read().name).toBe('Mariana Santos');
  });

  it('shows a refusal under its field and in a toast; the next save clears it first', async () => {
    // One reply is enough: the second save is stopped by the local rules and sends nothing.
    backend.mock.onPost().replyOnce(
      byAction({
        update_profile: [
          422,
          {
            message: 'Please correct the highlighted fields.',
            errors: { email: 'Address taken.' },
          },
        ],
      }),
    );
    const toast = vi.spyOn(AppToast, 'showError');
    await openScreen();
    await press('Save Profile Changes');
    await settle();
    expect(messageUnder('Email Address *')).toBe('Address taken.');
    expect(toast).toHaveBeenCalledWith('Please correct the highlighted fields.', 'Update Failed');
    typeInto('Last Name *', '');
    await press('Save Profile Changes');
    // The address itself was not changed. Its message is gone because saving clears the old
    // refusals before it checks the fields.
    expect(messageUnder('Email Address *')).toBeNull();
    expect(messageUnder('Last Name *')).toBe('Last name is required.');
    // Neither the refusal nor the failed check may leave the form.
    expect(harness.core.currentHref()).toBe('/update-profile');
  });
});
