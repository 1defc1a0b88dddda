/** Catalogue reads and the test controls' catalogue switches. Every statement takes its values as parameters. */
import type { Db } from './db';
import { haversineMiles } from './seed/places';

/**
 * Home content, discounts and coupons are stored as whole records in JSON text; the columns beside
 * it serve to find and order them.
 */
type Row = { json: string };
type JsonRecord = Record<string, unknown>;

/** Coupons further than this from the searched place are not answered. */
export const COUPON_REACH_MILES = 50;

/**
 * A kind the company does not have gives undefined, which stays distinct from a stored JSON null.
 */
export function homeContent(db: Db, companyId: number, kind: string): unknown {
  const row = db.prepare('SELECT json FROM home WHERE company_id = ? AND kind = ?').get(companyId, kind) as
    Row | undefined;
  return row ? JSON.parse(row.json) : undefined;
}

export type CategoryNode = {
  category: { categoryId: number; name: string };
  subcategory: { subcategoryId: number; name: string }[];
};

/**
 * Runs one query for the categories and then one prepared query per category. A category without
 * subcategories stays in the result with an empty array, and pos restores the seeded order.
 */
export function categoryTree(db: Db, companyId: number): CategoryNode[] {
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

export type DiscountList = {
  discounts: JsonRecord[];
  featuredDiscountId: number | null;
  staticBanner: string;
  staticBannerAlt: string;
};

/**
 * Inactive discounts are included. An unknown subcategory does not throw but gives no discounts, a
 * null featured id and empty banner texts, so the caller decides what that means.
 */
export function discountList(db: Db, companyId: number, subcategoryId: number): DiscountList {
  const rows = db
    .prepare('SELECT json FROM discounts WHERE company_id = ? AND subcategory_id = ? ORDER BY pos')
    .all(companyId, subcategoryId) as Row[];
  const list = db
    .prepare(
      'SELECT featured_discount_id, static_banner, static_banner_alt FROM discount_lists WHERE company_id = ? AND subcategory_id = ?',
    )
    .get(companyId, subcategoryId) as
    { featured_discount_id: number | null; static_banner: string; static_banner_alt: string } | undefined;
  return {
    discounts: rows.map((r) => JSON.parse(r.json) as JsonRecord),
    featuredDiscountId: list?.featured_discount_id ?? null,
    staticBanner: list?.static_banner ?? '',
    staticBannerAlt: list?.static_banner_alt ?? '',
  };
}

/**
 * Makes LIKE wildcards literal: h_tels becomes h\_tels. The backslash is escaped too, since it is
 * the escape character named in the ESCAPE clause of the search.
 */
function escapeLike(word: string): string {
  return word.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Discounts whose text holds every word, in merchant order; `total` counts all matches. */
export function searchDiscounts(
  db: Db,
  companyId: number,
  words: string[],
  limit: number,
  offset: number,
): { total: number; discounts: JsonRecord[] } {
  // Only the number of conditions depends on the words; their text is bound as parameters. There
  // must be at least one word, because an empty list would leave the statement ending in a bare
  // AND, which is a syntax error.
  const where = words.map(() => "search_text LIKE ? ESCAPE '\\'").join(' AND ');
  const params = words.map((w) => `%${escapeLike(w)}%`);
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM discounts WHERE company_id = ? AND ${where}`)
    .get(companyId, ...params) as { total: number };
  // The total is still returned past the end, so the caller can tell a page too far from no match.
  // With 45 matches and a limit of 20, offset 40 gives 5 rows and offset 60 gives none.
  if (total === 0 || offset >= total) return { total, discounts: [] };
  const rows = db
    .prepare(
      `SELECT json FROM discounts WHERE company_id = ? AND ${where} ORDER BY merchant_name, discount_id LIMIT ? OFFSET ?`,
    )
    .all(companyId, ...params, limit, offset) as Row[];
  return { total, discounts: rows.map((r) => JSON.parse(r.json) as JsonRecord) };
}

/** The ids among `ids` that are an active discount or coupon of the company. */
export function activeDealIds(db: Db, companyId: number, ids: number[]): number[] {
  const discount = db.prepare('SELECT 1 FROM discounts WHERE company_id = ? AND discount_id = ? AND active = 1');
  const coupon = db.prepare('SELECT 1 FROM coupons WHERE company_id = ? AND discount_id = ? AND active = 1');
  // The result keeps the order of the input, and an id given twice comes back twice.
  return ids.filter((id) => discount.get(companyId, id) !== undefined || coupon.get(companyId, id) !== undefined);
}

/**
 * Does not look at the active flag, so a deactivated discount still loads by id although
 * activeDealIds leaves it out.
 */
export function discountById(db: Db, companyId: number, discountId: number): JsonRecord | undefined {
  const row = db
    .prepare('SELECT json FROM discounts WHERE company_id = ? AND discount_id = ?')
    .get(companyId, discountId) as Row | undefined;
  return row ? (JSON.parse(row.json) as JsonRecord) : undefined;
}

/** Coupons within reach of the place, nearest first, each with its distance in miles. */
export function couponsNear(db: Db, companyId: number, lat: number, lng: number): JsonRecord[] {
  const rows = db.prepare('SELECT lat, lng, json FROM coupons WHERE company_id = ?').all(companyId) as {
    lat: number;
    lng: number;
    json: string;
  }[];
  // Distances are rounded to two decimals before the filter, so 50.004 becomes 50 and stays while
  // 50.006 becomes 50.01 and drops out. The distance is spread in last and therefore wins over one
  // in the stored record.
  return rows
    .map((r) => ({ r, distance: Math.round(haversineMiles(lat, lng, r.lat, r.lng) * 100) / 100 }))
    .filter((x) => x.distance <= COUPON_REACH_MILES)
    .sort((a, b) => a.distance - b.distance)
    .map(({ r, distance }) => ({ ...(JSON.parse(r.json) as JsonRecord), distance }));
}

/** Takes a discount (and a coupon of the same id) out of the catalogue. */
export function deactivateDeal(db: Db, discountId: number): void {
  // Matches the id in every company. The row stays and just loses its flag; an unknown id changes
  // nothing.
  db.prepare('UPDATE discounts SET active = 0 WHERE discount_id = ?').run(discountId);
  db.prepare('UPDATE coupons SET active = 0 WHERE discount_id = ?').run(discountId);
}
