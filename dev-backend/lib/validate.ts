// Field rules of the account forms, as the backend enforces them. They mirror what the app
// checks before sending, so a message here means the app let something through.

export interface PasswordPolicy {
  password_min_length: number;
  password_require_uppercase: boolean;
  password_require_number: boolean;
  password_require_special: boolean;
  contact_number_digits: number;
}

// eslint-disable-next-line no-control-regex -- names must not hold control characters
export const CONTROL_CHAR = /[\u0000-\u001f\u007f]/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[a-zA-Z0-9._]+$/;

export const codePoints = (text: string) => [...text].length;

export function usernameProblem(value: string): string | null {
  if (value === '') return 'Username is required.';
  if (value.length < 3) return 'Username must be at least 3 characters.';
  if (value.length > 30) return 'Username must not exceed 30 characters.';
  if (!USERNAME.test(value)) return 'Only letters, numbers, dots, and underscores allowed.';
  return null;
}

export function emailProblem(value: string): string | null {
  if (value.length > 100 || !EMAIL.test(value)) {
    return 'Enter a valid email address (up to 100 characters).';
  }
  return null;
}

/** Digits of a phone number as typed with blanks, hyphens, brackets or a plus. */
export function phoneDigits(value: string): string {
  return value.replace(/[\s\-()+]/g, '');
}

export function phoneProblem(value: string, digits: number): string | null {
  if (value === '') return 'Contact number is required.';
  const rest = phoneDigits(value);
  if (!/^\d+$/.test(rest)) return 'Contact number must contain only numbers.';
  if (rest.length !== digits) return `Contact number must be exactly ${digits} numbers.`;
  return null;
}

export function nameProblem(value: string, label: 'First name' | 'Last name'): string | null {
  if (value === '') return `${label} is required.`;
  const n = codePoints(value);
  if (n < 2 || n > 50 || CONTROL_CHAR.test(value)) {
    return `Enter a valid ${label.toLowerCase()} (2-50 characters).`;
  }
  return null;
}

export function middleNameProblem(value: string): string | null {
  if (value === '') return null;
  if (codePoints(value) > 50 || CONTROL_CHAR.test(value)) {
    return 'Middle name must not exceed 50 characters.';
  }
  return null;
}

/** A password a guest can type at login: present, at most 72 UTF-8 bytes, no NUL. */
export function passwordFormProblem(value: string): string | null {
  if (value === '') return 'Enter your password.';
  if (Buffer.byteLength(value, 'utf8') > 72 || value.includes('\u0000')) {
    return 'Use no more than 72 UTF-8 bytes.';
  }
  return null;
}

/** A new password under the published policy. */
export function newPasswordProblem(value: string, policy: PasswordPolicy): string | null {
  const form = passwordFormProblem(value);
  if (form) return form;
  if (codePoints(value) < policy.password_min_length) {
    return `Password must be at least ${policy.password_min_length} characters long.`;
  }
  if (policy.password_require_uppercase && !/[A-Z]/.test(value)) {
    return 'Password must contain at least one uppercase letter (A-Z).';
  }
  if (policy.password_require_number && !/[0-9]/.test(value)) {
    return 'Password must contain at least one number (0-9).';
  }
  if (policy.password_require_special && !/[^A-Za-z0-9]/.test(value)) {
    return 'Password must contain at least one special character.';
  }
  return null;
}

/** "maria.santos@example.com" as "ma***@example.com". */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  const local = email.slice(0, at);
  return `${local.slice(0, Math.min(2, local.length))}***${email.slice(at)}`;
}
