/**
 * Picks a title and an icon for an error message by searching it for key words. Each has its own
 * table, so one may match while the other falls back.
 */
export type AuthErrorIcon = 'timer' | 'wifiOff' | 'lockedPerson' | 'accountCircle' | 'error';

const titleRows: ReadonlyArray<[readonly string[], string]> = [
  [['attempt', 'try again in'], 'Account Locked Temporarily'],
  [['connection', 'reach', 'network', 'timed out'], 'Connection Problem'],
  [['incorrect', 'credentials'], 'Sign-In Failed'],
  [['exists', 'already'], 'Account Notice'],
  [['highlighted', 'check'], 'Please Review Your Input'],
];

const iconRows: ReadonlyArray<[readonly string[], AuthErrorIcon]> = [
  [['attempt', 'wait', 'try again in'], 'timer'],
  [['connection', 'reach', 'network', 'timed out'], 'wifiOff'],
  [['incorrect', 'credentials', 'password'], 'lockedPerson'],
  [['exists', 'already'], 'accountCircle'],
];

function firstMatch<T>(
  message: string,
  rows: ReadonlyArray<[readonly string[], T]>,
  fallback: T,
): T {
  // Only the message is lower-cased, so table words must be lower case. The first matching row
  // wins: 'Incorrect, 2 attempts left' matches 'attempt' before 'incorrect'.
  const text = message.toLowerCase();
  return rows.find(([words]) => words.some((w) => text.includes(w)))?.[1] ?? fallback;
}

export function authErrorTitle(message: string): string {
  return firstMatch(message, titleRows, 'Authentication Error');
}

export function authErrorIcon(message: string): AuthErrorIcon {
  return firstMatch(message, iconRows, 'error');
}
