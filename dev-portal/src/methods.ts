/** The portal methods: form schema, whether a signed-in member is needed, and the answer. */
import { z } from 'zod';
import {
  authenticate,
  checkCode,
  isCodeMember,
  memberByEmail,
  memberByLookupId,
  regenerate,
  signIn,
  signOut,
  type Member,
} from './auth';
import type { Db } from './db';
import { answer, fail, Status, type MethodAnswer } from './envelope';
import { verifyPassword } from './hashing';
import { haversineMiles, lookupPostalCode } from './seed/places';
import type { RuntimeSettings } from './state';

export type MethodContext = { db: Db; settings: RuntimeSettings; now: number };

type Fields = Record<string, string>;
type Handler<S extends z.ZodType> = (
  fields: z.infer<S>,
  ctx: MethodContext,
  member: Member,
  sessionId: number,
) => MethodAnswer;
type PublicHandler<S extends z.ZodType> = (fields: z.infer<S>, ctx: MethodContext) => MethodAnswer;

export type MethodSpec = {
  run(fields: Fields, ctx: MethodContext): MethodAnswer;
};

const required = (max: number) => z.string().min(1).max(max);
const optional = (max: number) => z.string().max(max).optional();
const intText = z.string().regex(/^-?\d{1,15}$/);
const decimalText = z.string().regex(/^-?\d{1,3}(\.\d{1,15})?$/);
const token = required(512);

/** Coupons further than this from the searched place are not answered. */
const COUPON_REACH_MILES = 50;
const MAX_ACTIVE_IDS = 2000;

function parse<S extends z.ZodType>(schema: S, fields: Fields): z.infer<S> | undefined {
  const result = schema.safeParse(fields);
  return result.success ? result.data : undefined;
}

function publicMethod<S extends z.ZodType>(schema: S, handler: PublicHandler<S>): MethodSpec {
  return {
    run(fields, ctx) {
      const parsed = parse(schema, fields);
      if (parsed === undefined) return fail(Status.BAD_REQUEST, 'Missing or malformed field');
      return handler(parsed, ctx);
    },
  };
}

/** Checks the form first, then the token, so a bad form never reveals anything about a token. */
function signedIn<S extends z.ZodObject<{ token: typeof token }>>(schema: S, handler: Handler<S>): MethodSpec {
  return {
    run(fields, ctx) {
      const parsed = parse(schema, fields);
      if (parsed === undefined) return fail(Status.BAD_REQUEST, 'Missing or malformed field');
      const auth = authenticate(ctx.db, parsed.token as string, ctx.now);
      if (!auth.ok) return fail(auth.statusCode, auth.message);
      return handler(parsed, ctx, auth.member, auth.sessionId);
    },
  };
}

const tokenOnly = z.object({ token });

function homeContent(db: Db, companyId: number, kind: string): unknown {
  const row = db.prepare('SELECT json FROM home WHERE company_id = ? AND kind = ?').get(companyId, kind) as
    { json: string } | undefined;
  return row ? JSON.parse(row.json) : undefined;
}

function homeList(kind: string, what: string): MethodSpec {
  return signedIn(tokenOnly, (_f, { db }, m) => {
    const list = homeContent(db, m.company_id, kind);
    return Array.isArray(list) && list.length > 0 ? answer(list) : fail(Status.DATA_NOT_FOUND, `No ${what} found`);
  });
}

type CodeMethod = 'sso' | 'optin';

function codeSignIn(kind: CodeMethod) {
  return (f: { emailData: string; kesterlyId: string; otp: string; userId?: string }, ctx: MethodContext) => {
    const m = memberByLookupId(ctx.db, Number(f.emailData));
    if (!m || m.kesterly_id !== f.kesterlyId || !isCodeMember(m)) return fail(Status.BAD_REQUEST, 'Unknown account');
    if (kind === 'sso' && f.userId !== String(m.user_id)) return fail(Status.BAD_REQUEST, 'Unknown account');
    if ((kind === 'sso') !== (m.user_type === 'SSO')) {
      return fail(Status.NOT_AN_SSO_MEMBER, 'Account does not sign in this way');
    }
    if (!m.active) return fail(Status.USER_NOT_ACTIVE, 'User is not active');
    if (kind === 'sso' && !m.sso_registered) return fail(Status.SSO_NOT_REGISTERED, 'SSO registration not found');
    if (!/^\d{6}$/.test(f.otp)) return fail(Status.INVALID_OTP, 'Invalid code');
    const check = checkCode(ctx.db, m, f.otp, ctx.now);
    if (check === 'wrong') return fail(Status.INVALID_OTP, 'Invalid code');
    if (check === 'expired') return fail(Status.EXPIRED_OTP, 'Code expired');
    return answer(signIn(ctx.db, m, ctx.settings, ctx.now));
  };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_ENCODED = 1024;
const MAX_EMAIL = 254;
const MAX_PASSWORD = 128;

function passwordSignIn(f: { emailId: string; password: string }, ctx: MethodContext): MethodAnswer {
  if (f.emailId.length > MAX_ENCODED || f.password.length > MAX_ENCODED) {
    return fail(Status.TOO_LONG, 'email or password are too long');
  }
  if (!BASE64.test(f.emailId) || !BASE64.test(f.password)) {
    return fail(Status.NOT_ENCODED, 'email and password are not encoded');
  }
  // The app encodes each character as one byte, so decode the same way.
  const email = Buffer.from(f.emailId, 'base64').toString('latin1');
  const password = Buffer.from(f.password, 'base64').toString('latin1');
  if (email.length > MAX_EMAIL || password.length > MAX_PASSWORD) {
    return fail(Status.TOO_LONG, 'email or password are too long');
  }
  const m = memberByEmail(ctx.db, email);
  if (!m || m.user_type !== 'DIRECT' || !m.password_salt || !m.password_hash) {
    return fail(Status.INVALID_CREDENTIAL, 'Invalid credentials');
  }
  if (!verifyPassword(password, m.password_salt, m.password_hash)) {
    return fail(Status.INVALID_CREDENTIAL, 'Invalid credentials');
  }
  if (!m.active) return fail(Status.USER_NOT_ACTIVE, 'User is not active');
  return answer(signIn(ctx.db, m, ctx.settings, ctx.now));
}

type Row = { json: string };

function categoryTree(db: Db, companyId: number): unknown[] {
  const cats = db
    .prepare('SELECT category_id, name FROM categories WHERE company_id = ? ORDER BY pos')
    .all(companyId) as { category_id: number; name: string }[];
  const subs = db.prepare(
    'SELECT subcategory_id, name FROM subcategories WHERE company_id = ? AND category_id = ? ORDER BY pos',
  );
  return cats.map((c) => ({
    category: { categoryId: c.category_id, name: c.name },
    subcategory: (subs.all(companyId, c.category_id) as { subcategory_id: number; name: string }[]).map((s) => ({
      subcategoryId: s.subcategory_id,
      name: s.name,
    })),
  }));
}

function discountList(f: { subcategoryId: string }, { db }: MethodContext, m: Member): MethodAnswer {
  const subId = Number(f.subcategoryId);
  const rows = db
    .prepare('SELECT json FROM discounts WHERE company_id = ? AND subcategory_id = ? ORDER BY pos')
    .all(m.company_id, subId) as Row[];
  if (rows.length === 0) return fail(Status.DATA_NOT_FOUND, 'No discounts found');
  const list = db
    .prepare(
      'SELECT featured_discount_id, static_banner, static_banner_alt FROM discount_lists WHERE company_id = ? AND subcategory_id = ?',
    )
    .get(m.company_id, subId) as
    { featured_discount_id: number | null; static_banner: string; static_banner_alt: string } | undefined;
  const discountsList = rows.map((r) => JSON.parse(r.json) as Record<string, unknown>);
  const featured = list?.featured_discount_id
    ? discountsList.find((d) => d.discountId === list.featured_discount_id)
    : undefined;
  return answer({
    discountsList,
    featuredBannerDiscount: featured ?? '',
    StaticBanner: list?.static_banner ?? '',
    StaticBannerAltName: list?.static_banner_alt ?? '',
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

function escapeLike(word: string): string {
  return word.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function search(
  f: { keyword: string; pageNumber: string; offSet: string },
  { db }: MethodContext,
  m: Member,
): MethodAnswer {
  const page = Number(f.pageNumber);
  const size = Number(f.offSet);
  if (page < 1 || size < 1 || size > 100) return fail(Status.BAD_REQUEST, 'Bad paging values');
  const words = f.keyword.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 10);
  if (words.length === 0) return fail(Status.BAD_REQUEST, 'Empty keyword');
  const where = words.map(() => "search_text LIKE ? ESCAPE '\\'").join(' AND ');
  const params = words.map((w) => `%${escapeLike(w)}%`);
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM discounts WHERE company_id = ? AND ${where}`)
    .get(m.company_id, ...params) as { total: number };
  const totalPages = Math.ceil(total / size);
  if (total === 0 || page > totalPages) return fail(Status.DATA_NOT_FOUND, 'No deals found');
  const rows = db
    .prepare(
      `SELECT json FROM discounts WHERE company_id = ? AND ${where} ORDER BY merchant_name, discount_id LIMIT ? OFFSET ?`,
    )
    .all(m.company_id, ...params, size, (page - 1) * size) as Row[];
  const AllDeals = rows.map((r) => {
    const full = JSON.parse(r.json) as Record<string, unknown>;
    return Object.fromEntries(SEARCH_FIELDS.map((k) => [k, full[k]]));
  });
  return answer({ CurrentPage: page, TotalPages: totalPages, TotalCount: total, AllDeals });
}

function activeIds(f: { discountIds: string }, { db }: MethodContext, m: Member): MethodAnswer {
  const pieces = [...new Set(f.discountIds.split(',').map((p) => p.trim()))].filter((p) => /^\d{1,12}$/.test(p));
  if (pieces.length > MAX_ACTIVE_IDS) return fail(Status.BAD_REQUEST, 'Too many ids');
  const discount = db.prepare('SELECT 1 FROM discounts WHERE company_id = ? AND discount_id = ? AND active = 1');
  const coupon = db.prepare('SELECT 1 FROM coupons WHERE company_id = ? AND discount_id = ? AND active = 1');
  const active = pieces
    .map(Number)
    .filter((id) => discount.get(m.company_id, id) !== undefined || coupon.get(m.company_id, id) !== undefined);
  return answer(JSON.stringify(active));
}

function discountById(f: { discountId: string }, { db }: MethodContext, m: Member): MethodAnswer {
  const row = db
    .prepare('SELECT json FROM discounts WHERE company_id = ? AND discount_id = ?')
    .get(m.company_id, Number(f.discountId)) as Row | undefined;
  return row ? answer(JSON.parse(row.json)) : fail(Status.DATA_NOT_FOUND, 'Discount not found');
}

function couponsNear(db: Db, companyId: number, lat: number, lng: number): MethodAnswer {
  const rows = db.prepare('SELECT lat, lng, json FROM coupons WHERE company_id = ?').all(companyId) as {
    lat: number;
    lng: number;
    json: string;
  }[];
  const near = rows
    .map((r) => ({ r, distance: Math.round(haversineMiles(lat, lng, r.lat, r.lng) * 100) / 100 }))
    .filter((x) => x.distance <= COUPON_REACH_MILES)
    .sort((a, b) => a.distance - b.distance)
    .map(({ r, distance }) => ({ ...(JSON.parse(r.json) as Record<string, unknown>), distance }));
  return near.length > 0 ? answer(near) : fail(Status.DATA_NOT_FOUND, 'No coupons near this place');
}

export const METHODS: Record<string, MethodSpec> = {
  'get-latest-app-version': publicMethod(z.object({ appVersion: required(40) }), (_f, { settings }) =>
    answer(settings.latestVersion, settings.baseUrlHost ? { baseURL: settings.baseUrlHost } : undefined),
  ),
  'authenticate-sso-user': publicMethod(
    z.object({
      emailData: intText,
      kesterlyId: required(64),
      otp: required(64),
      version: optional(40),
      userId: intText,
    }),
    codeSignIn('sso'),
  ),
  'authenticate-optin-mobile-user': publicMethod(
    z.object({ emailData: intText, kesterlyId: required(64), otp: required(64), version: optional(40) }),
    codeSignIn('optin'),
  ),
  'authenticate-mobile-user': publicMethod(
    z.object({ emailId: required(64 * 1024), password: required(64 * 1024) }),
    passwordSignIn,
  ),
  'regenerate-tokens': publicMethod(
    z.object({ refreshToken: required(512), kesterlyId: required(64), userId: intText }),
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
    return footer ? answer(footer) : fail(Status.DATA_NOT_FOUND, 'No footer banner');
  }),
  'get-active-coupons': signedIn(z.object({ token, discountIds: z.string().max(60_000) }), activeIds),
  'fetch-category-subcategory-by-company-id': signedIn(tokenOnly, (_f, { db }, m) => {
    const tree = categoryTree(db, m.company_id);
    return tree.length > 0 ? answer(tree) : fail(Status.DATA_NOT_FOUND, 'No categories');
  }),
  'get-mobile-discount-by-company-id': signedIn(
    z.object({ token, subcategoryId: intText, categoryId: intText }),
    discountList,
  ),
  'search-local-deals': signedIn(
    z.object({ token, keyword: required(200), pageNumber: intText, offSet: intText }),
    search,
  ),
  'get-discount-by-id': signedIn(z.object({ token, discountId: intText }), discountById),
  'get-local-coupons-by-postal-code': signedIn(z.object({ token, postalCode: required(20) }), (f, { db }, m) => {
    const found = lookupPostalCode(f.postalCode);
    if (found.kind !== 'found') return fail(Status.POSTAL_CODE_WRONG, 'Unknown postal code');
    return couponsNear(db, m.company_id, found.place.lat, found.place.lng);
  }),
  'get-local-coupons-by-longitude-and-latitude': signedIn(
    z.object({ token, longitude: decimalText, latitude: decimalText }),
    (f, { db }, m) => {
      const lat = Number(f.latitude);
      const lng = Number(f.longitude);
      if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(Status.BAD_REQUEST, 'Position out of range');
      return couponsNear(db, m.company_id, lat, lng);
    },
  ),
  'get-send-log-status': signedIn(tokenOnly, (_f, _ctx, m) =>
    answer('Send log status', { sendLogStatus: m.send_log_status === 1 }),
  ),
  'sign-out-mobile-user': signedIn(tokenOnly, (_f, { db }, _m, sessionId) => {
    signOut(db, sessionId);
    return answer('User signed out');
  }),
};
