/*
 * Turns passwords into self-describing scrypt strings and checks guesses by repeating the
 * derivation with the salt and cost stored in the string.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const keyLength = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes an accented letter hash alike whether typed as one code point or as letter plus
    // mark.
    scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function optionsFor(cost: number): ScryptOptions {
  // scrypt needs about 128 * N * r bytes and maxmem allows twice that: for N = 16384, 16 MiB
  // needed and 32 MiB allowed.
  return { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 };
}

/** Hashes a password as "scrypt$N$salt$hash" (base64url), so the cost can change later. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, optionsFor(cost));
  return ['scrypt', String(cost), salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, costText, saltText, keyText] = stored.split('$');
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || saltText === undefined || !keyText) {
    return false;
  }
  const expected = Buffer.from(keyText, 'base64url');
  const key = await derive(password, Buffer.from(saltText, 'base64url'), optionsFor(cost));
  // timingSafeEqual throws on unequal lengths, so they are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
