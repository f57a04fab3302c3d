/*
 * Exercises the registration screen through its route against a faked backend: the delayed
 * username check, the request sent on registering, the messages under fields and in the banner,
 * and the password policy. Tests that need replies set them before openScreen, then type and press
 * by visible label and read the page or the recorded requests. The username group fakes timeouts
 * so that the 400 ms delay can be stepped through; a smaller group calls the exported text helpers
 * directly, without a screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthFailure } from '../../core/services/ApiService';
import { AuthSecuritySettings } from '../../domain/authSecuritySettings';
import { authSettingsProvider } from '../../shared/providers/authSettingsProvider';
import { userSessionProvider } from '../../shared/providers/userSessionProvider';
import { AppToast } from '../../shared/widgets/AppToast';
import {
  accountBackend,
  mariaUser,
  messageUnder,
  openAccountRoute,
  press,
  setChecked,
  settle,
  typeInto,
} from '../../test/accountScreenFixtures';
import { byAction, deferred } from '../../test/serviceFixtures';
import { registrationChecklist, registrationFailureText } from './RegisterScreen';

// Vitest lifts vi.mock above the imports, so the replacement card is imported inside the factory;
// a name imported at the top would not be ready yet.
vi.mock('../../shared/widgets/PolicyAcceptanceCard', async () => {
  const { policyCardStandIn } = await import('../../test/accountScreenFixtures');
  return policyCardStandIn;
});

let backend: ReturnType<typeof accountBackend>;

let harness: Awaited<ReturnType<typeof openAccountRoute>>;
/**
 * Read by openScreen. The outer beforeEach resets it and runs before the nested one, which is how
 * the username group alone gets faked timeouts.
 */
let fakeTimeouts = false;

beforeEach(() => {
  backend = accountBackend();
  fakeTimeouts = false;
});

/** Opens the screen; the timeouts are faked once it is shown, when the test asks for it. */
async function openScreen() {
  harness = await openAccountRoute(backend, '/register', 'Create My Account');
  // Only these two functions are faked, and only after the route has opened, so opening itself
  // runs on real time and Date stays real throughout.
  if (fakeTimeouts) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

afterEach(() => {
  vi.useRealTimers();
});

const checkedNames = () => backend.sent('check_username').map((r) => r.params?.username);

/**
 * Labels are the keys, and an override replaces the default of the same label. The padding and the
 * blank middle name feed the trimming test; the terms are accepted because the button is disabled
 * without them.
 */
async function fillValidForm(overrides: Record<string, string> = {}) {
  const values: Record<string, string> = {
    'First Name *': ' Ana ',
    'Middle Name (Optional)': '   ',
    'Last Name *': ' Reyes ',
    'Email Address *': ' ana.new@example.com ',
    'Contact Number (11 digits) *': '09181234567',
    'Username *': ' ana_new ',
    'Password *': 'Lantern#2026',
    'Confirm Password *': 'Lantern#2026',
    ...overrides,
  };
  for (const [label, value] of Object.entries(values)) typeInto(label, value);
  await setChecked('Accept the Terms and Conditions', true);
}

describe('RegisterScreen username check', () => {
  beforeEach(() => {
    fakeTimeouts = true;
  });

  it('checks only a valid name, 400 ms after the last keystroke', async () => {
    backend.mock
      .onGet()
      .reply(byAction({ check_username: [200, { available: true, message: 'ok' }] }));
    await openScreen();
    // One name is too short and the other has a hyphen; 1000 ms is well beyond the delay, so the
    // empty list shows that neither was sent.
    typeInto('Username *', 'an');
    await act(async () => vi.advanceTimersByTime(1000));
    typeInto('Username *', 'an-a');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(checkedNames()).toEqual([]);

    typeInto('Username *', 'ana');
    // At 300 ms the timer for ana is dropped and a new one starts. Had it survived, it would have
    // fired 100 ms into the next 399; instead the single request leaves at exactly 400 ms and
    // carries the later name.
    await act(async () => vi.advanceTimersByTime(300));
    typeInto('Username *', 'ana.b_1');
    await act(async () => vi.advanceTimersByTime(399));
    expect(checkedNames()).toEqual([]);
    expect(screen.getByText('Checking username availability...')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    await settle();
    expect(checkedNames()).toEqual(['ana.b_1']);
    expect(screen.getByText('✓ Username is available')).toBeInTheDocument();
    expect(screen.getByLabelText('Available')).toBeInTheDocument();
  });

  it('drops the answer for a name the field no longer holds', async () => {
    const first = deferred<[number, unknown]>();
    const second = deferred<[number, unknown]>();
    const answers = [first.promise, second.promise];
    // Replies are handed out in request order: ana waits on first, anabel on second.
    backend.mock.onGet().reply(() => answers.shift()!);
    await openScreen();
    typeInto('Username *', 'ana');
    await act(async () => vi.advanceTimersByTime(400));
    typeInto('Username *', 'anabel');
    await act(async () => vi.advanceTimersByTime(400));
    // The late refusal of ana arrives while anabel is still open. If the effect applied it, the
    // field would show a refusal that belongs to another name.
    await act(async () => first.resolve([200, { available: false, message: 'Taken' }]));
    await settle();
    expect(screen.getByText('Checking username availability...')).toBeInTheDocument();
    await act(async () => second.resolve([200, { available: true }]));
    await settle();
    expect(screen.getByText('✓ Username is available')).toBeInTheDocument();
  });

  it.each([
    ['the number 1', 1, 'Username is already taken'],
    ['the text "1"', '1', 'Username is already taken'],
    ['false with a message', false, 'Name in use'],
  ])('an answer whose available is %s counts as taken', async (_case, available, message) => {
    // Without a message in the body the screen's own text is expected; just the false case
    // supplies one.
    const body = available === false ? { available, message } : { available };
    backend.mock.onGet().reply(byAction({ check_username: [200, body] }));
    await openScreen();
    typeInto('Username *', 'maria');
    await act(async () => vi.advanceTimersByTime(400));
    await settle();
    expect(screen.getByLabelText('Taken')).toBeInTheDocument();
    await setChecked('Accept the Terms and Conditions', true);
    await press('Create My Account');
    expect(messageUnder('Username *')).toBe(message);
    expect(backend.sent('register')).toHaveLength(0);
  });
});

describe('RegisterScreen registration', () => {
  it('signs the new account in: trimmed values, blank middle name left out, passwords as typed', async () => {
    backend.mock.onGet().reply(byAction({ check_username: [200, { available: true }] }));
    backend.mock
      .onPost()
      .reply(byAction({ register: [201, { token: 'new', user: { ...mariaUser, id: 9 } }] }));
    const toast = vi.spyOn(AppToast, 'showSuccess');
    await openScreen();
    await fillValidForm();
    await press('Create My Account');
    await settle();

    // The form hands the blank middle name over as null, and the body is expected without such a
    // key; name is joined from the first and last name.
    expect(backend.sent('register')[0]!.body).toEqual({
      username: 'ana_new',
      name: 'Ana Reyes',
      first_name: 'Ana',
      last_name: 'Reyes',
      email: 'ana.new@example.com',
      phone: '09181234567',
      password: 'Lantern#2026',
      password_confirmation: 'Lantern#2026',
    });
    expect(toast).toHaveBeenCalledWith(
      "Your guest account has been created. Welcome to Varendo's Inn!",
      { title: 'Account Created' },
    );
    expect(harness.core.currentHref()).toBe('/home');
    expect(userSessionProvider.read().isLoggedIn).toBe(true);
  });

  it('registers while a username check is still pending', async () => {
    // This promise never settles, so availability stays null, and fieldRule refuses a well-formed
    // name only on false.
    backend.mock.onGet().reply(() => new Promise(() => undefined));
    backend.mock.onPost().reply(byAction({ register: [201, { token: 'n', user: mariaUser }] }));
    await openScreen();
    await fillValidForm();
    await press('Create My Account');
    await settle();
    expect(backend.sent('register')).toHaveLength(1);
  });

  it('shows no field message before the first press, every one after it, and the banner', async () => {
    await openScreen();
    typeInto('First Name *', 'A');
    expect(messageUnder('First Name *')).toBeNull();
    await setChecked('Accept the Terms and Conditions', true);
    await press('Create My Account');
    expect(messageUnder('First Name *')).toBe('Enter a valid first name (2-50 characters).');
    expect(messageUnder('Email Address *')).toBe(
      'Enter a valid email address (up to 100 characters).',
    );
    expect(messageUnder('Password *')).toBe('Enter your password.');
    // Two empty passwords are equal, so the confirmation has no fault of its own.
    expect(messageUnder('Confirm Password *')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please review and fix the highlighted fields above.',
    );
    // Two letters meet the minimum, and the message goes without another press because it is
    // worked out anew on each render.
    typeInto('First Name *', 'Al');
    expect(messageUnder('First Name *')).toBeNull();
  });

  it('puts server field messages under their fields until the field is edited', async () => {
    backend.mock.onGet().reply(byAction({ check_username: [200, { available: true }] }));
    // The nickname key matches no field, so the screen holds it without showing it; the email text
    // has a field to appear under.
    backend.mock.onPost().reply(
      byAction({
        register: [
          422,
          {
            message: 'An account with this email address already exists.',
            errors: { email: 'Email already registered.', nickname: 'Not a field.' },
          },
        ],
      }),
    );
    await openScreen();
    await fillValidForm();
    await press('Create My Account');
    await settle();
    expect(messageUnder('Email Address *')).toBe('Email already registered.');
    expect(screen.getByRole('alert')).toHaveTextContent('Account Notice');
    typeInto('Email Address *', 'ana.other@example.com');
    expect(messageUnder('Email Address *')).toBeNull();
  });

  it('keeps letters and a twelfth digit out of the phone field', async () => {
    await openScreen();
    // The input holds 13 digits once the letter and the hyphen are gone; the first 11 stay.
    typeInto('Contact Number (11 digits) *', '09a17-123456789');
    expect(screen.getByLabelText('Contact Number (11 digits) *')).toHaveValue('09171234567');
    expect(screen.getByText('11/11')).toBeInTheDocument();
  });
});

describe('registration texts', () => {
  // Seconds are rounded up to whole minutes: 61 / 60 gives 2, while 120 / 60 is exactly 2. A wait
  // of 0 adds no sentence.
  it.each([
    [30, 'Slow down. Try again in 1 minutes.'],
    [61, 'Slow down. Try again in 2 minutes.'],
    [120, 'Slow down. Try again in 2 minutes.'],
    [0, 'Slow down.'],
  ])('a wait of %i s', (retryAfter, text) => {
    expect(registrationFailureText(new AuthFailure('Slow down.', {}, retryAfter))).toBe(text);
  });

  const policy = (requireSpecial: boolean) =>
    new AuthSecuritySettings({
      passwordMinLength: 8,
      requireUppercase: true,
      requireNumber: true,
      requireSpecial,
      contactNumberDigits: 11,
    });

  it('lists the special-character row only when the policy asks for it', () => {
    // Abcdefg1 has eight characters, a capital and a digit but nothing special, and the empty
    // confirmation keeps the match row out.
    const rows = (special: boolean) =>
      registrationChecklist('Abcdefg1', '', policy(special)).map((r) => [r.label, r.met]);
    expect(rows(false)).toEqual([
      ['At least 8 characters (8/8)', true],
      ['At least one uppercase letter (A-Z)', true],
      ['At least one number (0-9)', true],
    ]);
    expect(rows(true)).toContainEqual(['At least one special character', false]);
  });

  it('counts the length row in UTF-16 units and shows the match row once confirming', () => {
    // Each emoji takes two UTF-16 units, so four have length 8. arrayContaining leaves the unmet
    // capital and digit rows out of the comparison.
    const emoji = '😀😀😀😀';
    expect(registrationChecklist(emoji, emoji, policy(false))).toEqual(
      expect.arrayContaining([
        { label: 'At least 8 characters (8/8)', met: true },
        { label: 'Passwords match', met: true },
      ]),
    );
  });
});

describe('RegisterScreen password rules', () => {
  // The last row is the counterpart of the checklist test: the same four emoji fill its length
  // row, yet the validator refuses them as too short.
  it.each([
    [true, 'Abcdefg1', 'Password must contain at least one special character.'],
    [false, 'Abcdefg1', null],
    [false, '😀😀😀😀', 'Password must be at least 8 characters long.'],
  ])('policy with special=%s refuses %j with %j', async (special, password, message) => {
    backend.mock.onGet().reply(
      byAction({
        settings: [
          200,
          {
            password_min_length: 8,
            password_require_uppercase: true,
            password_require_number: true,
            password_require_special: special,
          },
        ],
        check_username: [200, { available: true }],
      }),
    );
    // Loaded before the screen opens, so its first render already has this policy.
    await authSettingsProvider.notifier.load();
    await openScreen();
    await fillValidForm({ 'Password *': password, 'Confirm Password *': password });
    await press('Create My Account');
    expect(messageUnder('Password *')).toBe(message);
  });
});
