/** The portal methods: form schema, whether a signed-in member is needed, and the answer. */
import { z } from 'zod';
import {
  authenticate,
  checkCode,
  countPasswordTry,
  forgetPasswordTry,
  isCodeMember,
  memberByEmail,
  memberByLookupId,
  passwordLockedUntil,
  regenerate,
  signIn,
  signOut,
  type Member,
} from './auth';
import type { Db } from './db';
import { answer, fail, Status, type MethodAnswer } from './envelope';
import { verifyOrSpendEqualWork } from './hashing';
import {
  activeDealIds,
  categoryTree,
  couponsNear,
  discountById,
  discountList,
  homeContent,
  searchDiscounts,
} from './catalogueStore';
import { lookupPostalCode } from './seed/places';
import type { RuntimeSettings } from './state';

/**
 * One now serves the whole call, so the lock check, the counted try and the sign-in of one request
 * work from the same moment.
 */
export type MethodContext = { db: Db; settings: RuntimeSettings; now: number };

type Fields = Record<string, string>;
type Answer = MethodAnswer | Promise<MethodAnswer>;
type Form = z.ZodObject<Record<string, z.ZodType>>;
/**
 * Receives fields that already passed the form, plus the member and session that the token
 * resolved to; a handler that needs fewer arguments just leaves the last ones out.
 */
type Handler<S extends Form> = (fields: z.infer<S>, ctx: MethodContext, member: Member, sessionId: number) => Answer;
type PublicHandler<S extends Form> = (fields: z.infer<S>, ctx: MethodContext) => Answer;

export type MethodDefinition = {
  /** The form fields; each field's description says what it holds (the method table of docs/local-portal.md is made from it). */
  form: Form;
  /** Whether the form carries the auth token of a signed-in member. */
  signedIn: boolean;
  /**
   * Takes the raw form text and does its own checking, so a caller needs no parsing first. The
   * answer may be a promise, as with password sign-in, so it has to be awaited.
   */
  run(fields: Fields, ctx: MethodContext): Answer;
};

const required = (max: number) => z.string().min(1).max(max).describe(`text, max ${max}`);
/**
 * optional() comes after describe(), so the description sits on the inner type; the method table
 * unwraps the optional to read it from there.
 */
const optional = (max: number) => z.string().max(max).describe(`text, max ${max}`).optional();
/**
 * The value stays text and each handler calls Number on it. Fifteen digits stay below 2^53, so
 * that conversion is exact. Zero and negative numbers pass, so a handler with a narrower range
 * must check it itself.
 */
const intText = z
  .string()
  .regex(/^-?\d{1,15}$/)
  .describe('whole number');
/**
 * Three digits before the point admit -179.5 but also 999, so the range of a position is checked
 * in its handler. Exponents, a leading plus and forms like ".5" are refused.
 */
const decimalText = z
  .string()
  .regex(/^-?\d{1,3}(\.\d{1,15})?$/)
  .describe('decimal number');
const token = z.string().min(1).max(512).describe('auth token');

const MAX_ACTIVE_IDS = 2000;

/**
 * Gives undefined instead of throwing, and z.object drops undeclared keys, so a handler sees only
 * the fields its form names.
 */
function parse<S extends z.ZodType>(schema: S, fields: Fields): z.infer<S> | undefined {
  const result = schema.safeParse(fields);
  return result.success ? result.data : undefined;
}

function publicMethod<S extends Form>(form: S, handler: PublicHandler<S>): MethodDefinition {
  return {
    form,
    signedIn: false,
    run(fields, ctx) {
      const parsed = parse(form, fields);
      if (parsed === undefined) return fail(Status.BAD_REQUEST, 'Missing or malformed field');
      return handler(parsed, ctx);
    },
  };
}

/** Checks the form first, then the token, so a bad form never reveals anything about a token. */
function signedIn<S extends Form & z.ZodObject<{ token: typeof token }>>(
  form: S,
  handler: Handler<S>,
): MethodDefinition {
  return {
    form,
    signedIn: true,
    run(fields, ctx) {
      const parsed = parse(form, fields);
      if (parsed === undefined) return fail(Status.BAD_REQUEST, 'Missing or malformed field');
      const auth = authenticate(ctx.db, parsed.token as string, ctx.now);
      // The status and message of authenticate are passed on as they are, and the handler does not
      // run.
      if (!auth.ok) return fail(auth.statusCode, auth.message);
      return handler(parsed, ctx, auth.member, auth.sessionId);
    },
  };
}

const tokenOnly = z.object({ token });

/**
 * Makes the definition for one kind of home content of the member's company. kind selects the
 * content, while what only words the failure message, which is why 'themes' can be reported as
 * "banners".
 */
function homeList(kind: string, what: string): MethodDefinition {
  return signedIn(tokenOnly, (_f, { db }, m) => {
    const list = homeContent(db, m.company_id, kind);
    // An empty list is answered as DATA_NOT_FOUND, not as a success without rows, and so is
    // content that is not an array.
    return Array.isArray(list) && list.length > 0 ? answer(list) : fail(Status.DATA_NOT_FOUND, `No ${what} found`);
  });
}

type CodeMethod = 'sso' | 'optin';

/**
 * Makes the handler for both code sign-ins. The identifying fields are compared first, so the
 * member's type, active flag and SSO registration are reported only to a caller who sent a
 * matching pair of ids.
 */
function codeSignIn(kind: CodeMethod) {
  return (f: { emailData: string; kesterlyId: string; otp: string; userId?: string }, ctx: MethodContext) => {
    const m = memberByLookupId(ctx.db, Number(f.emailData));
    if (!m || m.kesterly_id !== f.kesterlyId || !isCodeMember(m)) return fail(Status.BAD_REQUEST, 'Unknown account');
    // Compared as text, so "007" does not match a user_id of 7. The opt-in form has no userId,
    // hence the optional field and the test on kind.
    if (kind === 'sso' && f.userId !== String(m.user_id)) return fail(Status.BAD_REQUEST, 'Unknown account');
    // The two booleans differ when an SSO member uses the opt-in method or another member uses the
    // SSO method; both cases get the same status.
    if ((kind === 'sso') !== (m.user_type === 'SSO')) {
      return fail(Status.NOT_AN_SSO_MEMBER, 'Account does not sign in this way');
    }
    if (!m.active) return fail(Status.USER_NOT_ACTIVE, 'User is not active');
    if (kind === 'sso' && !m.sso_registered) return fail(Status.SSO_NOT_REGISTERED, 'SSO registration not found');
    // The form accepts up to 64 characters, so a badly shaped code is answered as INVALID_OTP like
    // a wrong one, and checkCode is not called for it.
    if (!/^\d{6}$/.test(f.otp)) return fail(Status.INVALID_OTP, 'Invalid code');
    const check = checkCode(ctx.db, m, f.otp, ctx.now);
    if (check === 'wrong') return fail(Status.INVALID_OTP, 'Invalid code');
    if (check === 'expired') return fail(Status.EXPIRED_OTP, 'Code expired');
    return answer(signIn(ctx.db, m, ctx.settings, ctx.now));
  };
}

/**
 * Whole groups of four, the last one padded if needed: "YWI=" passes, "YWI" does not. The pattern
 * also matches empty text, which the form has already refused.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_ENCODED = 1024;
const MAX_EMAIL = 254;
const MAX_PASSWORD = 128;

async function passwordSignIn(f: { emailId: string; password: string }, ctx: MethodContext): Promise<MethodAnswer> {
  // The form lets 64 * 1024 characters through so that an overlong value gets TOO_LONG here and
  // not the general BAD_REQUEST.
  if (f.emailId.length > MAX_ENCODED || f.password.length > MAX_ENCODED) {
    return fail(Status.TOO_LONG, 'email or password are too long');
  }
  if (!BASE64.test(f.emailId) || !BASE64.test(f.password)) {
    return fail(Status.NOT_ENCODED, 'email and password are not encoded');
  }
  // The app encodes each character as one byte, so decode the same way.
  const email = Buffer.from(f.emailId, 'base64').toString('latin1');
  const password = Buffer.from(f.password, 'base64').toString('latin1');
  // The encoded limit alone is not enough: 1024 Base64 characters can hold 768 bytes, well above
  // both limits. With latin1 one character is one byte, so length counts bytes.
  if (email.length > MAX_EMAIL || password.length > MAX_PASSWORD) {
    return fail(Status.TOO_LONG, 'email or password are too long');
  }
  // Past the limit every password is wrong until the window has passed, the right one too, and nothing is hashed.
  if (passwordLockedUntil(ctx.db, email, ctx.now) !== undefined) {
    // Same status and message as a wrong password, so the reply does not say that the address is
    // locked.
    return fail(Status.INVALID_CREDENTIAL, 'Invalid credentials');
  }
  // Counted before the hashing is awaited, because other requests can run during that wait and
  // must already find this try. A right password takes it back below.
  const pendingTry = countPasswordTry(ctx.db, email, ctx.now);
  const m = memberByEmail(ctx.db, email);
  // Only a DIRECT member with both salt and hash has a password to compare; for everyone else this
  // is undefined, and the check then comes out false.
  const stored =
    m?.user_type === 'DIRECT' && m.password_salt && m.password_hash
      ? { salt: m.password_salt, hash: m.password_hash }
      : undefined;
  // An address without a password costs the same hashing, so timing does not tell which addresses exist.
  const matches = await verifyOrSpendEqualWork(password, stored);
  if (!m || !matches) return fail(Status.INVALID_CREDENTIAL, 'Invalid credentials');
  forgetPasswordTry(ctx.db, pendingTry);
  // Told only after the password matched, so a stranger cannot learn that an account is inactive.
  // The try has been taken back by then.
  if (!m.active) return fail(Status.USER_NOT_ACTIVE, 'User is not active');
  return answer(signIn(ctx.db, m, ctx.settings, ctx.now));
}

/** Step between the ids of the copies `withRows` makes; above every seeded id. */
const COPY_ID_STEP = 10_000_000;

/**
 * The rows repeated or cut to `rows` (the listRows setting), each copy with an id of its own, so a
 * list of any length can be drawn from the seeded catalogue.
 */
export function withRows<T extends Record<string, unknown>>(list: T[], rows: number | null): T[] {
  // null means no resizing. An empty list has nothing to repeat, and k % 0 would give NaN as an
  // index.
  if (rows === null || list.length === 0) return list;
  // With 3 rows and rows = 7, k = 6 gives base 0 and copy 2, so that row carries the first id plus
  // 20,000,000. The first pass returns the original objects with their own ids.
  return Array.from({ length: rows }, (_, k) => {
    const base = list[k % list.length];
    const copy = Math.floor(k / list.length);
    return copy === 0 ? base : { ...base, discountId: Number(base.discountId) + copy * COPY_ID_STEP };
  });
}

function discountListAnswer(f: { subcategoryId: string }, { db, settings }: MethodContext, m: Member): MethodAnswer {
  const found = discountList(db, m.company_id, Number(f.subcategoryId));
  if (found.discounts.length === 0) return fail(Status.DATA_NOT_FOUND, 'No discounts found');
  const list = { ...found, discounts: withRows(found.discounts, settings.listRows) };
  // Searched in the resized list, so a featured discount that listRows has cut away is answered as
  // an empty string, like a list without one.
  const featured = list.featuredDiscountId
    ? list.discounts.find((d) => d.discountId === list.featuredDiscountId)
    : undefined;
  return answer({
    discountsList: list.discounts,
    featuredBannerDiscount: featured ?? '',
    StaticBanner: list.staticBanner,
    StaticBannerAltName: list.staticBannerAlt,
  });
}

/** Search results carry the list fields only; the app loads the whole discount by id when it needs it. */
const SEARCH_FIELDS = [
  'discountId',
  'articleId',
  'merchantName',
  'offerValue',
  'headlineCopy',
  'discountLogo',
  'webRedemptionURL',
  'localCouponSourceId',
] as const;

function search(
  f: { keyword: string; pageNumber: string; offSet: string },
  { db, settings }: MethodContext,
  m: Member,
): MethodAnswer {
  const page = Number(f.pageNumber);
  const size = Number(f.offSet);
  // intText admits zero and negative numbers, so the lower bounds are needed here. offSet is used
  // as the page size, not as a position.
  if (page < 1 || size < 1 || size > 100) return fail(Status.BAD_REQUEST, 'Bad paging values');
  // A keyword of blanks passes the form but leaves no words, which the next check refuses. Words
  // after the tenth are ignored.
  const words = f.keyword.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 10);
  if (words.length === 0) return fail(Status.BAD_REQUEST, 'Empty keyword');
  // Page 3 with offSet 20 asks for 20 rows after skipping (3 - 1) * 20 = 40.
  const { total, discounts } = searchDiscounts(db, m.company_id, words, size, (page - 1) * size);
  const totalPages = Math.ceil(total / size);
  // With 41 matches and a size of 20 there are 3 pages, so page 4 is answered as not found, not as
  // an empty page.
  if (total === 0 || page > totalPages) return fail(Status.DATA_NOT_FOUND, 'No deals found');
  // listRows resizes only the rows of this page; TotalCount and TotalPages still count the real
  // matches.
  const AllDeals = withRows(discounts, settings.listRows).map((full) =>
    Object.fromEntries(SEARCH_FIELDS.map((k) => [k, full[k]])),
  );
  return answer({ CurrentPage: page, TotalPages: totalPages, TotalCount: total, AllDeals });
}

function activeIds(f: { discountIds: string }, { db }: MethodContext, m: Member): MethodAnswer {
  // "12, 12,x,7" becomes 12 and 7: repeats and pieces that are not ids are dropped without an
  // error, and the limit applies to what remains.
  const pieces = [...new Set(f.discountIds.split(',').map((p) => p.trim()))].filter((p) => /^\d{1,12}$/.test(p));
  if (pieces.length > MAX_ACTIVE_IDS) return fail(Status.BAD_REQUEST, 'Too many ids');
  // The ids go out as JSON text inside the answer, not as an array, so a client has to parse them
  // a second time.
  return answer(JSON.stringify(activeDealIds(db, m.company_id, pieces.map(Number))));
}

function nearAnswer(db: Db, companyId: number, lat: number, lng: number): MethodAnswer {
  const near = couponsNear(db, companyId, lat, lng);
  return near.length > 0 ? answer(near) : fail(Status.DATA_NOT_FOUND, 'No coupons near this place');
}

/**
 * The keys are the method names, and the documented table follows their order. Changing a name, a
 * field, a description or signedIn makes the page test fail until npm run docs:portal has been
 * run.
 */
export const METHODS: Record<string, MethodDefinition> = {
  'get-latest-app-version': publicMethod(z.object({ appVersion: required(40) }), (_f, { settings }) =>
    answer(settings.latestVersion, settings.baseUrlHost ? { baseURL: settings.baseUrlHost } : undefined),
  ),
  'authenticate-sso-user': publicMethod(
    z.object({
      emailData: intText.describe('the user-type id'),
      kesterlyId: required(64),
      otp: required(64).describe('the mailed code'),
      version: optional(40),
      userId: intText,
    }),
    codeSignIn('sso'),
  ),
  'authenticate-optin-mobile-user': publicMethod(
    z.object({
      emailData: intText.describe('the user-type id'),
      kesterlyId: required(64),
      otp: required(64).describe('the mailed code'),
      version: optional(40),
    }),
    codeSignIn('optin'),
  ),
  'authenticate-mobile-user': publicMethod(
    z.object({
      emailId: required(64 * 1024).describe('the address in Base64'),
      password: required(64 * 1024).describe('the password in Base64'),
    }),
    passwordSignIn,
  ),
  'regenerate-tokens': publicMethod(
    z.object({ refreshToken: required(512).describe('refresh token'), kesterlyId: required(64), userId: intText }),
    (f, ctx) => {
      const result = regenerate(ctx.db, f.refreshToken, f.kesterlyId, f.userId, ctx.settings, ctx.now);
      return result.ok ? answer(result.record) : fail(result.statusCode, result.message);
    },
  ),
  'get-home-page-app-theme': homeList('themes', 'banners'),
  'get-home-page-subcategories': homeList('subcategories', 'subcategories'),
  'get-home-page-discounts': homeList('brands', 'brands'),
  'fetch-logos-by-company-id': homeList('logos', 'logos'),
  'get-footer-banner': signedIn(tokenOnly, (_f, { db }, m) => {
    const footer = homeContent(db, m.company_id, 'footer');
    // The footer is tested only for being present, so unlike the home lists it need not be an
    // array.
    return footer ? answer(footer) : fail(Status.DATA_NOT_FOUND, 'No footer banner');
  }),
  'get-active-coupons': signedIn(
    z.object({ token, discountIds: z.string().max(60_000).describe('ids, comma-separated') }),
    activeIds,
  ),
  'fetch-category-subcategory-by-company-id': signedIn(tokenOnly, (_f, { db }, m) => {
    const tree = categoryTree(db, m.company_id);
    return tree.length > 0 ? answer(tree) : fail(Status.DATA_NOT_FOUND, 'No categories');
  }),
  'get-mobile-discount-by-company-id': signedIn(
    z.object({ token, subcategoryId: intText, categoryId: intText }),
    discountListAnswer,
  ),
  'search-local-deals': signedIn(
    z.object({ token, keyword: required(200), pageNumber: intText, offSet: intText }),
    search,
  ),
  'get-discount-by-id': signedIn(z.object({ token, discountId: intText }), (f, { db }, m) => {
    const found = discountById(db, m.company_id, Number(f.discountId));
    return found ? answer(found) : fail(Status.DATA_NOT_FOUND, 'Discount not found');
  }),
  'get-local-coupons-by-postal-code': signedIn(z.object({ token, postalCode: required(20) }), (f, { db }, m) => {
    const found = lookupPostalCode(f.postalCode);
    // Every outcome other than 'found' gets this one status, and only past this check does found
    // carry a place.
    if (found.kind !== 'found') return fail(Status.POSTAL_CODE_WRONG, 'Unknown postal code');
    return nearAnswer(db, m.company_id, found.place.lat, found.place.lng);
  }),
  'get-local-coupons-by-longitude-and-latitude': signedIn(
    z.object({ token, longitude: decimalText, latitude: decimalText }),
    (f, { db }, m) => {
      const lat = Number(f.latitude);
      const lng = Number(f.longitude);
      // The bounds themselves, 90 and 180, are accepted.
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(Status.BAD_REQUEST, 'Position out of range');
      return nearAnswer(db, m.company_id, lat, lng);
    },
  ),
  'get-send-log-status': signedIn(tokenOnly, (_f, _ctx, m) =>
    answer('Send log status', { sendLogStatus: m.send_log_status === 1 }),
  ),
  'sign-out-mobile-user': signedIn(tokenOnly, (_f, { db }, _m, sessionId) => {
    // Passes the session that this token resolved to, not the member.
    signOut(db, sessionId);
    return answer('User signed out');
  }),
};
