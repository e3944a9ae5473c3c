/*
 * Hashes passwords with scrypt and checks them against stored strings that carry their own cost
 * parameters, salt and key. The blocking and the asynchronous hashing write the same format, so
 * verification accepts either. Changing the constants affects new hashes only, since verification
 * reads the parameters from the string.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
/** Stored for seeded background users: matches no password, so they cannot sign in. */
export const LOCKED_PASSWORD = '!locked';

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

function derive(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  length: number,
): Promise<Buffer> {
  // scrypt needs about 128 * n * r bytes, 16 MiB for n = 16384 and r = 8; a cap of twice that
  // grows with the stored parameters.
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N: n, r, p, maxmem: 256 * n * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, N, R, P, KEY_LENGTH));
}

/** Runs the full derivation even for an unknown user or a locked hash, so timing tells nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // Null or `!locked` splits into one part instead of six, so the constants drive the derivation
  // and `valid` makes the result false.
  const parts = (stored ?? '').split('$');
  const valid = parts.length === 6 && parts[0] === 'scrypt';
  const [n, r, p] = valid ? [Number(parts[1]), Number(parts[2]), Number(parts[3])] : [N, R, P];
  const salt = valid ? Buffer.from(parts[4], 'base64') : Buffer.alloc(16);
  const expected = valid ? Buffer.from(parts[5], 'base64') : Buffer.alloc(KEY_LENGTH);
  // Deriving as many bytes as were stored keeps both lengths equal; timingSafeEqual throws when
  // they differ.
  const key = await derive(password, salt, n, r, p, expected.length);
  return valid && timingSafeEqual(key, expected);
}
