// Password hashes as a real backend keeps them: scrypt with a random salt, compared in constant
// time, computed off the event loop (in libuv's thread pool) so that hashing never holds up
// other requests.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
// Low cost: the sandbox hashes on every sign-in of every test; the shape is what matters here.
const COST: ScryptOptions = { N: 1 << 12, r: 8, p: 1 };

/** The longest password taken, in characters: well beyond any passphrase, and a hash of it stays cheap. */
export const MAX_PASSWORD_LENGTH = 128;

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, COST, (error, key) => (error ? reject(error) : resolve(key))));
}

/** "scrypt$<salt>$<hash>", both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

let verifications = 0;

/** Password checks computed since the process started: what a flood of sign-ins costs, for tests. */
export function passwordVerifications(): number {
  return verifications;
}

/** Whether the password is the one of the hash; a password beyond the length cap is never hashed, and never matches. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (stored === null || [...password].length > MAX_PASSWORD_LENGTH) return false;
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  verifications += 1;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** The backend's password rules for a new password; null when it is acceptable. */
export function passwordProblem(password: string): 'PasswordTooShort' | 'PasswordRequiresUniqueChars' | 'PasswordTooLong' | null {
  const length = [...password].length;
  if (length < 8) return 'PasswordTooShort';
  if (length > MAX_PASSWORD_LENGTH) return 'PasswordTooLong';
  if (new Set(password).size < 4) return 'PasswordRequiresUniqueChars';
  return null;
}
