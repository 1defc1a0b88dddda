/** Members, verification codes, sessions and token pairs. Only hashes of codes and tokens are stored. */
import type { Db } from './db';
import { Status } from './envelope';
import { hashCode, newCode, newToken, sha256 } from './hashing';
import type { RuntimeSettings } from './state';

export type Member = {
  member_id: number;
  email: string;
  user_type: string;
  lookup_id: number;
  kesterly_id: string;
  user_id: number;
  company_id: number;
  active: number;
  sso_registered: number;
  password_salt: string | null;
  password_hash: string | null;
  send_log_status: number;
};

/** A rotated refresh token stays usable this long, so two screens regenerating at once both succeed. */
const REFRESH_GRACE_MS = 60_000;

export function memberByEmail(db: Db, email: string): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE email = ?').get(email) as Member | undefined;
}

/** The company's name as the services show it to its members. */
export function companyName(db: Db, companyId: number): string | undefined {
  const row = db.prepare('SELECT name FROM companies WHERE company_id = ?').get(companyId) as
    { name: string } | undefined;
  return row?.name;
}

export function memberByLookupId(db: Db, lookupId: number): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE lookup_id = ?').get(lookupId) as Member | undefined;
}

export function isCodeMember(m: Member): boolean {
  return m.user_type !== 'DIRECT';
}

/** Wrong guesses a code survives; the next try finds it void and answers as for an expired code. */
export const CODE_TRIES = 5;
/** At most this many code mails to one address in any window: bursts for "send again", one a minute over time. */
export const MAIL_LIMIT = { count: 3, windowMs: 3 * 60_000 };

/** Wrong passwords one address may have in any window; then every password answers as wrong until the window has passed. */
export const PASSWORD_LIMIT = { count: 5, windowMs: 5 * 60_000 };

/** Until when password sign-in of the address is locked (undefined: it is not). */
export function passwordLockedUntil(db: Db, email: string, now: number): number | undefined {
  const recent = db
    .prepare(
      'SELECT failed_at FROM password_failures WHERE email = ? AND failed_at > ? ORDER BY failed_at DESC LIMIT ?',
    )
    .all(email, now - PASSWORD_LIMIT.windowMs, PASSWORD_LIMIT.count) as { failed_at: number }[];
  return recent.length < PASSWORD_LIMIT.count
    ? undefined
    : recent[recent.length - 1].failed_at + PASSWORD_LIMIT.windowMs;
}

/**
 * Counts a try of the address (known or not) as wrong before its password is checked, so a burst of tries in flight
 * at once cannot pass the limit; a right password takes it back with `forgetPasswordTry`. Failures older than the
 * window are dropped.
 */
export function countPasswordTry(db: Db, email: string, now: number): number | bigint {
  db.prepare('DELETE FROM password_failures WHERE failed_at <= ?').run(now - PASSWORD_LIMIT.windowMs);
  return db.prepare('INSERT INTO password_failures (email, failed_at) VALUES (?, ?)').run(email, now).lastInsertRowid;
}

export function forgetPasswordTry(db: Db, id: number | bigint): void {
  db.prepare('DELETE FROM password_failures WHERE rowid = ?').run(id);
}

/** Every address with wrong passwords in the window, for the outbox page. */
export function passwordStates(db: Db, now: number): { email: string; wrongPasswords: number; lockedUntil?: string }[] {
  const rows = db
    .prepare(
      `SELECT email, COUNT(*) AS n FROM password_failures WHERE failed_at > ?
       GROUP BY email COLLATE NOCASE ORDER BY email COLLATE NOCASE`,
    )
    .all(now - PASSWORD_LIMIT.windowMs) as { email: string; n: number }[];
  return rows.map((r) => {
    const until = passwordLockedUntil(db, r.email, now);
    return {
      email: r.email,
      wrongPasswords: r.n,
      lockedUntil: until === undefined ? undefined : new Date(until).toISOString(),
    };
  });
}

export type Mailing = { mailed: true } | { mailed: false; retryAt: number };

/** When the next code mail to the address may go out (now, when within the limit). */
export function nextMailAt(db: Db, email: string, now: number): number {
  const recent = db
    .prepare(
      `SELECT sent_at FROM outbox WHERE to_addr = ? COLLATE NOCASE AND sent_at > ? ORDER BY sent_at DESC LIMIT ?`,
    )
    .all(email, now - MAIL_LIMIT.windowMs, MAIL_LIMIT.count) as { sent_at: number }[];
  return recent.length < MAIL_LIMIT.count ? now : recent[recent.length - 1].sent_at + MAIL_LIMIT.windowMs;
}

/** Mails a fresh code, which voids the earlier one; over the mail limit nothing is sent and the earlier code stays. */
export function mailCode(db: Db, m: Member, settings: RuntimeSettings, now: number): Mailing {
  return db.transaction((): Mailing => {
    const retryAt = nextMailAt(db, m.email, now);
    if (retryAt > now) return { mailed: false, retryAt };
    const code = newCode();
    db.prepare(
      `INSERT INTO codes (member_id, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT(member_id) DO UPDATE SET
         code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
    ).run(m.member_id, hashCode(m.member_id, code), now + settings.codeTtlSeconds * 1000);
    db.prepare('INSERT INTO outbox (to_addr, code, sent_at) VALUES (?, ?, ?)').run(m.email, code, now);
    return { mailed: true };
  })();
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

export function checkCode(db: Db, m: Member, code: string, now: number): CodeCheck {
  const row = db
    .prepare('SELECT code_hash, expires_at, wrong_tries FROM codes WHERE member_id = ?')
    .get(m.member_id) as { code_hash: string; expires_at: number; wrong_tries: number } | undefined;
  if (!row) return 'wrong';
  if (row.wrong_tries >= CODE_TRIES) return 'expired';
  if (row.code_hash !== hashCode(m.member_id, code)) {
    db.prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE member_id = ?').run(m.member_id);
    return 'wrong';
  }
  if (row.expires_at <= now) return 'expired';
  db.prepare('DELETE FROM codes WHERE member_id = ?').run(m.member_id);
  return 'ok';
}

export function expireCode(db: Db, m: Member, now: number): void {
  db.prepare('UPDATE codes SET expires_at = ? WHERE member_id = ?').run(now - 1, m.member_id);
}

export type CodeState = {
  to: string;
  wrongTries: number;
  state: 'live' | 'void' | 'expired';
  expiresAt: string;
  nextMailAt: string;
};

/** The pending code of every member, for the outbox page. */
export function codeStates(db: Db, now: number): CodeState[] {
  const rows = db
    .prepare(
      `SELECT m.email, c.wrong_tries, c.expires_at FROM codes c JOIN members m ON m.member_id = c.member_id
       ORDER BY m.email`,
    )
    .all() as { email: string; wrong_tries: number; expires_at: number }[];
  return rows.map((r) => ({
    to: r.email,
    wrongTries: r.wrong_tries,
    state: r.wrong_tries >= CODE_TRIES ? 'void' : r.expires_at <= now ? 'expired' : 'live',
    expiresAt: new Date(r.expires_at).toISOString(),
    nextMailAt: new Date(nextMailAt(db, r.email, now)).toISOString(),
  }));
}

export type TokenRecord = Record<string, unknown>;

function issuePair(db: Db, m: Member, sessionId: number, settings: RuntimeSettings, now: number): TokenRecord {
  const auth = newToken();
  const refresh = newToken();
  db.prepare('INSERT INTO auth_tokens (token_hash, session_id, expires_at, refresh_hash) VALUES (?, ?, ?, ?)').run(
    sha256(auth),
    sessionId,
    now + settings.tokenTtlSeconds * 1000,
    sha256(refresh),
  );
  db.prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at, rotated_at) VALUES (?, ?, ?, NULL)').run(
    sha256(refresh),
    sessionId,
    now + settings.refreshTtlSeconds * 1000,
  );
  return {
    'auth-token': auth,
    'refresh-token': refresh,
    'expires-in': settings.tokenTtlSeconds,
    userId: m.user_id,
    kesterlyId: m.kesterly_id,
    companyId: m.company_id,
  };
}

/** A new sign-in replaces every earlier session of the member (one device at a time). */
export function signIn(db: Db, m: Member, settings: RuntimeSettings, now: number): TokenRecord {
  return db.transaction(() => {
    db.prepare("UPDATE sessions SET state = 'replaced' WHERE member_id = ? AND state = 'active'").run(m.member_id);
    const { lastInsertRowid } = db
      .prepare("INSERT INTO sessions (member_id, state, created_at) VALUES (?, 'active', ?)")
      .run(m.member_id, now);
    return issuePair(db, m, Number(lastInsertRowid), settings, now);
  })();
}

type SessionRow = { session_id: number; state: string; member_id: number; expires_at: number };

export type Authenticated =
  { ok: true; member: Member; sessionId: number } | { ok: false; statusCode: number; message: string };

type Refusal = { ok: false; statusCode: number; message: string };

function sessionState(row: SessionRow): Refusal | null {
  if (row.state === 'replaced') {
    return { ok: false, statusCode: Status.LOGGED_IN_ELSEWHERE, message: 'Signed in on another device' };
  }
  if (row.state !== 'active') return { ok: false, statusCode: Status.TOKEN_NOT_VALID, message: 'Token is not valid' };
  return null;
}

export function authenticate(db: Db, token: string, now: number): Authenticated {
  const row = db
    .prepare(
      `SELECT s.session_id, s.state, s.member_id, a.expires_at FROM auth_tokens a
       JOIN sessions s ON s.session_id = a.session_id WHERE a.token_hash = ?`,
    )
    .get(sha256(token)) as SessionRow | undefined;
  if (!row) return { ok: false, statusCode: Status.TOKEN_NOT_VALID, message: 'Token is not valid' };
  const bad = sessionState(row);
  if (bad) return bad;
  const member = db.prepare('SELECT * FROM members WHERE member_id = ?').get(row.member_id) as Member;
  if (!member.active) return { ok: false, statusCode: Status.USER_NOT_ACTIVE, message: 'User is not active' };
  if (row.expires_at <= now) return { ok: false, statusCode: Status.TOKEN_EXPIRED, message: 'Token has expired' };
  return { ok: true, member, sessionId: row.session_id };
}

export type Regenerated = { ok: true; record: TokenRecord } | { ok: false; statusCode: number; message: string };

type Successor = { record: TokenRecord; refreshHash: string; rotatedAt: number };

/**
 * The pair each rotation issued, by the hash of the refresh token it replaced, for the grace: a replay answers that
 * same pair. Held in memory only and for the grace only, since the database keeps no token in the clear.
 */
const successors = new WeakMap<Db, Map<string, Successor>>();

function successorsOf(db: Db, now: number): Map<string, Successor> {
  let map = successors.get(db);
  if (!map) successors.set(db, (map = new Map()));
  for (const [hash, s] of map) if (now - s.rotatedAt > REFRESH_GRACE_MS) map.delete(hash);
  return map;
}

/** The newest pair down the chain of rotations that started at the refresh token. */
function latestSuccessor(map: Map<string, Successor>, refreshHash: string): Successor | undefined {
  let found = map.get(refreshHash);
  for (let next = found && map.get(found.refreshHash); next; next = map.get(next.refreshHash)) found = next;
  return found;
}

export function regenerate(
  db: Db,
  refreshToken: string,
  kesterlyId: string,
  userId: string,
  settings: RuntimeSettings,
  now: number,
): Regenerated {
  const refreshHash = sha256(refreshToken);
  const row = db
    .prepare(
      `SELECT s.session_id, s.state, s.member_id, r.expires_at, r.rotated_at FROM refresh_tokens r
       JOIN sessions s ON s.session_id = r.session_id WHERE r.token_hash = ?`,
    )
    .get(refreshHash) as (SessionRow & { rotated_at: number | null }) | undefined;
  const invalid = { ok: false as const, statusCode: Status.TOKEN_NOT_VALID, message: 'Refresh token is not valid' };
  if (!row) return invalid;
  const bad = sessionState(row);
  if (bad) return bad;
  if (row.rotated_at !== null && now - row.rotated_at > REFRESH_GRACE_MS) return invalid;
  const member = db.prepare('SELECT * FROM members WHERE member_id = ?').get(row.member_id) as Member;
  // The app sends the real user id only for some account kinds and "0" for the rest.
  if (member.kesterly_id !== kesterlyId || (userId !== '0' && userId !== String(member.user_id))) return invalid;
  if (!member.active) return { ok: false, statusCode: Status.USER_NOT_ACTIVE, message: 'User is not active' };
  if (row.expires_at <= now) return { ok: false, statusCode: Status.SESSION_EXPIRED, message: 'Session has expired' };
  const issued = successorsOf(db, now);
  if (row.rotated_at !== null) {
    // A replay within the grace (a second screen regenerating at once) gets the pair already issued, not another.
    const latest = latestSuccessor(issued, refreshHash);
    return latest ? { ok: true, record: latest.record } : invalid;
  }
  return db.transaction((): Regenerated => {
    db.prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ?').run(now, refreshHash);
    // The auth token issued with the replaced refresh token stops working now, not at its expiry.
    db.prepare('DELETE FROM auth_tokens WHERE refresh_hash = ?').run(refreshHash);
    const record = issuePair(db, member, row.session_id, settings, now);
    issued.set(refreshHash, { record, refreshHash: sha256(String(record['refresh-token'])), rotatedAt: now });
    return { ok: true, record };
  })();
}

export function signOut(db: Db, sessionId: number): void {
  db.prepare("UPDATE sessions SET state = 'ended' WHERE session_id = ?").run(sessionId);
}

/** Makes every auth token of the member's live sessions expired now. */
export function expireAuthTokens(db: Db, m: Member, now: number): number {
  return db
    .prepare(
      `UPDATE auth_tokens SET expires_at = ? WHERE expires_at > ? AND session_id IN
       (SELECT session_id FROM sessions WHERE member_id = ? AND state = 'active')`,
    )
    .run(now - 1, now - 1, m.member_id).changes;
}

export type OutboxEntry = { to: string; code: string; sentAt: string };

export function outbox(db: Db, to?: string): OutboxEntry[] {
  const rows = (
    to
      ? db
          .prepare('SELECT to_addr, code, sent_at FROM outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY mail_id DESC')
          .all(to)
      : db.prepare('SELECT to_addr, code, sent_at FROM outbox ORDER BY mail_id DESC').all()
  ) as { to_addr: string; code: string; sent_at: number }[];
  return rows.map((r) => ({ to: r.to_addr, code: r.code, sentAt: new Date(r.sent_at).toISOString() }));
}

export function setSendLogStatus(db: Db, email: string, on: boolean): void {
  db.prepare('UPDATE members SET send_log_status = ? WHERE email = ?').run(on ? 1 : 0, email);
}

export function setMemberActive(db: Db, email: string, on: boolean): void {
  db.prepare('UPDATE members SET active = ? WHERE email = ?').run(on ? 1 : 0, email);
}
