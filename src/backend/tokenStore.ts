// The stored token record and the session's copy of its pair. Kept apart from the regeneration
// so that the logout alert can drop the record without reaching the status rules.
import { platform } from '../platform';
import { isPlainObject, isPlausibleCarried } from './records';
import { GlobalSession } from './session';
import { AUTHDATA_KEY, SIGNED_IN_ADDRESS_KEY } from './storageKeys';

/** The `Response.Data` object of an authentication or regeneration answer, stored whole. */
export interface TokenRecord {
  'auth-token': string;
  'refresh-token': string;
  [member: string]: unknown;
}

/**
 * The token pair reader: the record when `data` holds two plausible tokens (texts of at most
 * 4 KB, no blank, no control character), else undefined. A pair the portal would refuse at every
 * call is never adopted or kept: an answer holding one is a failed answer, and a stored one
 * counts as none, so the member is on the e-mail step rather than locked in.
 */
export function tokenRecordOf(data: unknown): TokenRecord | undefined {
  if (!isPlainObject(data)) return undefined;
  return isPlausibleCarried(data['auth-token']) && isPlausibleCarried(data['refresh-token'])
    ? (data as TokenRecord)
    : undefined;
}

/** Stores the token record (in the secure store, under "AUTHDATA"); a failure is ignored. */
export async function storeAuthData(record: object): Promise<void> {
  try {
    await platform().secureStore.setItem(AUTHDATA_KEY, JSON.stringify(record));
  } catch {
    // Ignored: the session goes on with the pair held in memory.
  }
}

/** Puts the pair of `record` on the session. */
export function holdTokenPair(record: TokenRecord): void {
  GlobalSession.authToken = record['auth-token'];
  GlobalSession.refreshToken = record['refresh-token'];
}

/**
 * Adopts a new pair from the portal (sign-in, regeneration): the session takes the pair at once
 * and the record's write is started. Regeneration goes on without waiting; sign-in waits for the
 * returned write before it leaves the steps, or a reload at once would find no session.
 */
export function adoptTokenPair(record: TokenRecord): Promise<void> {
  const written = storeAuthData(record);
  holdTokenPair(record);
  return written;
}

async function readRecord(read: () => Promise<string | null>): Promise<TokenRecord | null> {
  try {
    const text = await read();
    return text === null ? null : (tokenRecordOf(JSON.parse(text)) ?? null);
  } catch {
    return null;
  }
}

async function quietly(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Ignored, as every store failure.
  }
}

/**
 * The stored token record, or null when none is stored or it cannot be read. A record that an
 * earlier version left in the plain key-value store is moved into the secure store, so an
 * upgrade keeps the member signed in and leaves no token in the clear.
 */
export async function readAuthData(): Promise<TokenRecord | null> {
  const secure = await readRecord(() => platform().secureStore.getItem(AUTHDATA_KEY));
  if (secure) return secure;
  const plain = await readRecord(() => platform().keyValue.getItem(AUTHDATA_KEY));
  if (!plain) return null;
  await storeAuthData(plain);
  await quietly(() => platform().keyValue.removeItem(AUTHDATA_KEY));
  return plain;
}

/**
 * Removes the stored token record, any copy an earlier version kept in the clear, and the address
 * it signed in with; failures are ignored.
 */
export async function removeAuthData(): Promise<void> {
  await Promise.all([
    quietly(() => platform().secureStore.removeItem(AUTHDATA_KEY)),
    quietly(() => platform().keyValue.removeItem(AUTHDATA_KEY)),
    quietly(() => platform().secureStore.removeItem(SIGNED_IN_ADDRESS_KEY)),
  ]);
}

/** Keeps the address a sign-in used beside its token record, in the secure store; a failure is ignored. */
export function storeSignedInAddress(address: string): Promise<void> {
  return quietly(() => platform().secureStore.setItem(SIGNED_IN_ADDRESS_KEY, address));
}

/** The address the stored session signed in with, or the empty text. */
export async function readSignedInAddress(): Promise<string> {
  try {
    return (await platform().secureStore.getItem(SIGNED_IN_ADDRESS_KEY)) ?? '';
  } catch {
    return '';
  }
}
