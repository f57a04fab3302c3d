/*
 * Hashes passwords with salted scrypt and checks them against a stored text that carries its own
 * cost and salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const COST = 16384;
const KEY_LENGTH = 32;

/** "scrypt$cost$salt$key", salt and key in hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length, {
    N: Number(cost),
  });
  // timingSafeEqual throws on unequal lengths, so the key above is derived at the stored key's
  // length.
  return timingSafeEqual(actual, expected);
}
