import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Low cost: the seed hashes every demo account again at each test reset.
const COST = { N: 1024, r: 8, p: 1 };
const cache = new Map<string, string>();

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, 32, COST).toString('hex');
  return `${salt}:${hash}`;
}

/** Same hash for the same password within one process (the seed reuses it). */
export function hashPasswordCached(password: string): string {
  let hash = cache.get(password);
  if (!hash) {
    hash = hashPassword(password);
    cache.set(password, hash);
  }
  return hash;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length, COST);
  return timingSafeEqual(expected, actual);
}

let dummy: string | null = null;

/** A hash of no account's password, checked in place of a missing account's own. */
export function dummyHash(): string {
  dummy ??= hashPassword(randomBytes(16).toString('hex'));
  return dummy;
}
