/**
 * Checks the fields of the account forms: a rule takes the raw field value and returns the first
 * message that applies, or null when the value passes. Null and undefined count as empty text, and
 * all rules but the password's trim first. No rule keeps state between calls, so the password
 * policy has to be passed in with each call.
 */
const usernamePattern = /^[a-zA-Z0-9._]+$/;
/**
 * Checks the shape alone: one @, no whitespace, and a dot in the domain with text on both sides.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const encoder = new TextEncoder();

/** U+0000 to U+001F or U+007F anywhere in the text. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    // UTF-16 units are enough here: the halves of a surrogate pair start at 0xD800, far above the
    // control range.
    const code = text.charCodeAt(i);
    if (code <= 0x1f || code === 0x7f) return true;
  }
  return false;
}

/** Counted in code points: a character outside the Basic Multilingual Plane counts once. */
function codePoints(text: string): number {
  let count = 0;
  // Iterating a string steps over a surrogate pair as one, where `length` would add two.
  for (const _ of text) count += 1;
  return count;
}

function username(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Username is required.';
  if (text.length < 3) return 'Username must be at least 3 characters.';
  if (text.length > 30) return 'Username must not exceed 30 characters.';
  if (!usernamePattern.test(text)) return 'Only letters, numbers, dots, and underscores allowed.';
  return null;
}

function email(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text.length > 100 || !emailPattern.test(text)) {
    return 'Enter a valid email address (up to 100 characters).';
  }
  return null;
}

function phone(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Contact number is required.';
  const digits = text.replace(/[\s\-()+]/g, '');
  // The `+` also refuses text made of separators alone: '---' is not empty above but leaves no
  // digits.
  if (!/^[0-9]+$/.test(digits)) return 'Contact number must contain only numbers.';
  if (digits.length !== 11) {
    return `Contact number must be exactly 11 numbers (e.g. 09170000000). Current: ${digits.length}/11`;
  }
  return null;
}

/**
 * Builds the rule for a required name around its two messages, the only thing in which first and
 * last name differ.
 */
function nameRule(required: string, invalid: string) {
  return (value: string | null | undefined): string | null => {
    const text = (value ?? '').trim();
    if (text === '') return required;
    const length = codePoints(text);
    if (length < 2 || length > 50 || hasControlCharacter(text)) return invalid;
    return null;
  };
}

function middleName(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  // A control character gets the length message too, even in a short name.
  if (codePoints(text) > 50 || hasControlCharacter(text)) {
    return 'Middle name must not exceed 50 characters.';
  }
  return null;
}

export interface PasswordRuleOptions {
  minLength?: number;
  /** Apply the policy's length and character rules (registration only). */
  registration?: boolean;
  requireUppercase?: boolean;
  requireNumber?: boolean;
  requireSpecial?: boolean;
}

/**
 * Present, at most 72 bytes in UTF-8 and free of NUL, so that it can be typed at login; with
 * `registration` also the policy. Not trimmed.
 */
function password(
  value: string | null | undefined,
  options: PasswordRuleOptions = {},
): string | null {
  const text = value ?? '';
  const {
    minLength = 8,
    registration = false,
    requireUppercase = false,
    requireNumber = false,
    requireSpecial = false,
  } = options;
  if (text === '') return 'Enter your password.';
  // Counts bytes, so 25 euro signs (75 bytes) fail. It stands before the `registration` return
  // because it holds at login as well.
  if (encoder.encode(text).length > 72 || text.includes('\u0000')) {
    return 'Use no more than 72 UTF-8 bytes.';
  }
  if (!registration) return null;
  if (codePoints(text) < minLength) {
    return `Password must be at least ${minLength} characters long.`;
  }
  if (requireUppercase && !/[A-Z]/.test(text)) {
    return 'Password must contain at least one uppercase letter (A-Z).';
  }
  if (requireNumber && !/[0-9]/.test(text))
    return 'Password must contain at least one number (0-9).';
  // Anything but an ASCII letter or digit is special, so a space or an accented letter will do.
  if (requireSpecial && !/[^A-Za-z0-9]/.test(text)) {
    return 'Password must contain at least one special character.';
  }
  return null;
}

/** The field rules of the account forms: each answers the message to show, or null. */
export const AuthValidators = {
  username,
  email,
  phone,
  firstName: nameRule('First name is required.', 'Enter a valid first name (2-50 characters).'),
  middleName,
  lastName: nameRule('Last name is required.', 'Enter a valid last name (2-50 characters).'),
  password,
} as const;
