/*
 * Holds tables of input and expected message for the account-form rules, where null means the
 * value is accepted, followed by the reading of the password policy from JSON. A rule stops at its
 * first failing check, so a row with several faults shows which check comes first.
 */
import { AuthSecuritySettings } from './authSecuritySettings';
import { AuthValidators } from './authValidators';

/**
 * The rules are plain functions that don't use `this`, so they can be taken off the object.
 */
const { username, email, phone, firstName, middleName, lastName, password } = AuthValidators;

// Lengths are taken after trimming: ' ab ' counts as two characters. The emoji row has three
// UTF-16 units, so it passes the minimum and is stopped by the pattern instead.
describe('username', () => {
  it.each([
    [null, 'Username is required.'],
    ['   ', 'Username is required.'],
    [' ab ', 'Username must be at least 3 characters.'],
    ['a'.repeat(31), 'Username must not exceed 30 characters.'],
    ['ana-cruz', 'Only letters, numbers, dots, and underscores allowed.'],
    ['añá', 'Only letters, numbers, dots, and underscores allowed.'],
    // Counted in UTF-16 units: one emoji is two.
    ['a\u{1F600}', 'Only letters, numbers, dots, and underscores allowed.'],
    ['._.', null],
    ['ana.cruz_01', null],
  ])('%j: %j', (value, message) => {
    expect(username(value)).toBe(message);
  });
});

describe('email', () => {
  const invalid = 'Enter a valid email address (up to 100 characters).';
  it.each([
    ['', invalid],
    [undefined, invalid],
    [`${'a'.repeat(89)}@example.com`, invalid],
    [`${'a'.repeat(88)}@example.com`, null],
    ['ana@@example.com', invalid],
    ['ana@example', invalid],
    ['ana cruz@example.com', invalid],
    ['  ana@example.com ', null],
  ])('%j: %j', (value, message) => {
    expect(email(value)).toBe(message);
  });
});

// Spaces (no-break ones included), hyphens, parentheses and plus signs are dropped before
// counting. '+63 917 000 0000' therefore leaves 12 digits, as the country code is not turned into
// a leading 0, while '---' leaves nothing and gets the message about numbers.
describe('phone', () => {
  it.each([
    ['', 'Contact number is required.'],
    ['0917 (000) 00-00', null],
    [
      '+63 917 000 0000',
      'Contact number must be exactly 11 numbers (e.g. 09170000000). Current: 12/11',
    ],
    ['0917000000a', 'Contact number must contain only numbers.'],
    ['---', 'Contact number must contain only numbers.'],
    ['0917\u00A0000\u00A00000', null],
    // Only ASCII digits count as numbers.
    ['٠٩١٧٠٠٠٠٠٠٠', 'Contact number must contain only numbers.'],
  ])('%j: %j', (value, message) => {
    expect(phone(value)).toBe(message);
  });
});

// Tabs stand inside the names because trimming would remove them at the ends. A middle name is
// optional and has no minimum, so blanks and a single letter pass.
describe('names', () => {
  it.each([
    [firstName, '', 'First name is required.'],
    [firstName, 'A', 'Enter a valid first name (2-50 characters).'],
    [firstName, 'An\ta', 'Enter a valid first name (2-50 characters).'],
    [firstName, 'Ana\u007F', 'Enter a valid first name (2-50 characters).'],
    // Two code points outside the Basic Multilingual Plane: four UTF-16 units, still two characters.
    [firstName, '\u{20BB7}\u{20BB7}', null],
    [firstName, '\u{20BB7}'.repeat(50), null],
    [firstName, '\u{20BB7}'.repeat(51), 'Enter a valid first name (2-50 characters).'],
    [lastName, ' ', 'Last name is required.'],
    [lastName, 'C', 'Enter a valid last name (2-50 characters).'],
    [lastName, 'Cruz', null],
    [middleName, '   ', null],
    [middleName, 'de\tla', 'Middle name must not exceed 50 characters.'],
    [middleName, 'x'.repeat(51), 'Middle name must not exceed 50 characters.'],
    [middleName, 'D', null],
  ])('%o %j: %j', (rule, value, message) => {
    expect(rule(value)).toBe(message);
  });
});

describe('password', () => {
  const tooLong = 'Use no more than 72 UTF-8 bytes.';
  // The failing rows that use this policy unchanged break one rule apiece, so the message shows
  // which check caught them.
  const policy = {
    registration: true,
    minLength: 10,
    requireUppercase: true,
    requireNumber: true,
    requireSpecial: true,
  };

  // A euro sign takes three bytes in UTF-8: 24 of them make exactly 72 and 25 make 75. Nine emoji
  // and 'A1' are 11 code points, enough for a minimum of 10. In 'Upper case1x' the space is the
  // special character. With `registration` alone the minimum is 8.
  it.each([
    ['', {}, 'Enter your password.'],
    [null, {}, 'Enter your password.'],
    // Not trimmed: blanks are a password.
    ['  ', {}, null],
    ['a', {}, null],
    ['€'.repeat(24), {}, null],
    ['€'.repeat(25), {}, tooLong],
    ['a'.repeat(73), {}, tooLong],
    ['ab\u0000cd', {}, tooLong],
    ['Short1!', policy, 'Password must be at least 10 characters long.'],
    ['\u{1F600}'.repeat(9) + 'A1', { ...policy, requireSpecial: false }, null],
    ['lowercase1!x', policy, 'Password must contain at least one uppercase letter (A-Z).'],
    ['Uppercase!xx', policy, 'Password must contain at least one number (0-9).'],
    ['Uppercase1xx', policy, 'Password must contain at least one special character.'],
    ['Upper case1x', policy, null],
    ['abcdefg', { registration: true }, 'Password must be at least 8 characters long.'],
    ['abcdefgh', { registration: true }, null],
  ])('%j with %j: %j', (value, options, message) => {
    expect(password(value, options)).toBe(message);
  });
});

describe('AuthSecuritySettings.fromJson', () => {
  it('reads an empty object with its defaults', () => {
    expect(AuthSecuritySettings.fromJson({})).toEqual(
      new AuthSecuritySettings({
        passwordMinLength: 8,
        requireUppercase: false,
        requireNumber: false,
        requireSpecial: false,
        contactNumberDigits: 11,
      }),
    );
  });

  // The text 'true' leaves the flag off; of the texts, '1' is the one shown to turn it on.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
  ])('takes the flag %j as %j', (flag, expected) => {
    expect(
      AuthSecuritySettings.fromJson({ password_require_uppercase: flag }).requireUppercase,
    ).toBe(expected);
  });

  it('truncates counts and fails on a count sent as text', () => {
    expect(AuthSecuritySettings.fromJson({ password_min_length: 12.0 }).passwordMinLength).toBe(12);
    // Digits sent as text are neither converted nor replaced by the default, which stands in for a
    // missing count.
    expect(() => AuthSecuritySettings.fromJson({ password_min_length: '12' })).toThrow(TypeError);
    expect(() => AuthSecuritySettings.fromJson({ contact_number_digits: '11' })).toThrow(TypeError);
  });
});
