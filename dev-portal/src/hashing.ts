import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

// Seeding hashes the same few demo passwords at every reset; scrypt is slow on purpose, so keep one hash per text.
const passwordCache = new Map<string, { salt: string; hash: string }>();

export function hashPassword(password: string): { salt: string; hash: string } {
  const cached = passwordCache.get(password);
  if (cached) return cached;
  const salt = randomBytes(16).toString('hex');
  const result = { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
  passwordCache.set(password, result);
  return result;
}

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Runs on the thread pool, so a burst of sign-ins does not stall the server. */
export async function verifyPassword(password: string, salt: string, hash: string): Promise<boolean> {
  const candidate = await scryptAsync(password, salt);
  const expected = Buffer.from(hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
}

/** A hash no password matches, checked for an address without one so both take the same time. */
const UNUSABLE = hashPassword(randomBytes(24).toString('base64'));

export async function verifyOrSpendEqualWork(
  password: string,
  stored: { salt: string; hash: string } | undefined,
): Promise<boolean> {
  const matches = await verifyPassword(password, (stored ?? UNUSABLE).salt, (stored ?? UNUSABLE).hash);
  return stored !== undefined && matches;
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Codes are salted with the member so equal codes of two members hash apart. */
export function hashCode(memberId: number, code: string): string {
  return sha256(`${memberId}:${code}`);
}
