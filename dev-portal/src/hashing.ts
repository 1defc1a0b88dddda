import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

// Seeding hashes the same few demo passwords at every reset; scrypt is slow on purpose, so keep one hash per text.
const passwordCache = new Map<string, { salt: string; hash: string }>();

export function hashPassword(password: string): { salt: string; hash: string } {
  const cached = passwordCache.get(password);
  if (cached) return cached;
  const salt = randomBytes(16).toString('hex');
  const result = { salt, hash: scryptSync(password, salt, 32).toString('hex') };
  passwordCache.set(password, result);
  return result;
}

export function verifyPassword(password: string, salt: string, hash: string): boolean {
  const candidate = scryptSync(password, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  return candidate.length === expected.length && timingSafeEqual(candidate, expected);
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
