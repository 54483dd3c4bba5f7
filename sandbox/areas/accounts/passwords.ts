// Password hashes as a real backend keeps them: scrypt with a random salt, compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// Low cost: the sandbox hashes on every sign-in of every test; the shape is what matters here.
const COST = { N: 1 << 12, r: 8, p: 1 } as const;

/** "scrypt$<salt>$<hash>", both base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, COST);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

let verifications = 0;

/** Password checks computed since the process started: what a flood of sign-ins costs, for tests. */
export function passwordVerifications(): number {
  return verifications;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (stored === null) return false;
  verifications += 1;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length, COST);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The backend's password rules for a new password; null when it is acceptable. */
export function passwordProblem(password: string): 'PasswordTooShort' | 'PasswordRequiresUniqueChars' | null {
  if ([...password].length < 8) return 'PasswordTooShort';
  if (new Set(password).size < 4) return 'PasswordRequiresUniqueChars';
  return null;
}
