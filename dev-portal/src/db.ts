/** SQLite store of the portal. Every statement takes its values as parameters. */
import Database from 'better-sqlite3';
import { buildCatalogue } from './seed/catalogue';
import { COMPANIES, MEMBERS } from './seed/demo';
import { hashPassword } from './hashing';

export type Db = Database.Database;

/**
 * Plain CREATE statements, so they fail on tables that already exist and have to run after the
 * drop. Emails are unique regardless of ASCII case. The codes table is keyed by member, which
 * leaves room for one code per member at a time. The key of subcategories includes the category,
 * so one subcategory id may appear under several categories, while a discount id occurs once per
 * company and so belongs to one subcategory.
 */
const SCHEMA = `
CREATE TABLE companies (company_id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL);
CREATE TABLE members (
  member_id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_type TEXT NOT NULL,
  lookup_id INTEGER NOT NULL UNIQUE,
  kesterly_id TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  company_id INTEGER NOT NULL REFERENCES companies(company_id),
  active INTEGER NOT NULL,
  sso_registered INTEGER NOT NULL,
  password_salt TEXT,
  password_hash TEXT,
  send_log_status INTEGER NOT NULL
);
CREATE TABLE codes (
  member_id INTEGER PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE sessions (
  session_id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  refresh_hash TEXT NOT NULL
);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  rotated_at INTEGER
);
CREATE TABLE categories (
  company_id INTEGER NOT NULL, category_id INTEGER NOT NULL, name TEXT NOT NULL, pos INTEGER NOT NULL,
  PRIMARY KEY (company_id, category_id)
);
CREATE TABLE subcategories (
  company_id INTEGER NOT NULL, subcategory_id INTEGER NOT NULL, category_id INTEGER NOT NULL,
  name TEXT NOT NULL, pos INTEGER NOT NULL,
  PRIMARY KEY (company_id, category_id, subcategory_id)
);
CREATE TABLE discounts (
  company_id INTEGER NOT NULL, discount_id INTEGER NOT NULL, subcategory_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL, pos INTEGER NOT NULL, active INTEGER NOT NULL,
  search_text TEXT NOT NULL, merchant_name TEXT NOT NULL, json TEXT NOT NULL,
  PRIMARY KEY (company_id, discount_id)
);
CREATE INDEX discounts_by_sub ON discounts (company_id, subcategory_id, pos);
CREATE TABLE discount_lists (
  company_id INTEGER NOT NULL, subcategory_id INTEGER NOT NULL, featured_discount_id INTEGER,
  static_banner TEXT NOT NULL, static_banner_alt TEXT NOT NULL,
  PRIMARY KEY (company_id, subcategory_id)
);
CREATE TABLE coupons (
  company_id INTEGER NOT NULL, discount_id INTEGER NOT NULL, lat REAL NOT NULL, lng REAL NOT NULL,
  active INTEGER NOT NULL, json TEXT NOT NULL,
  PRIMARY KEY (company_id, discount_id)
);
CREATE TABLE home (company_id INTEGER NOT NULL, kind TEXT NOT NULL, json TEXT NOT NULL, PRIMARY KEY (company_id, kind));
CREATE TABLE outbox (mail_id INTEGER PRIMARY KEY AUTOINCREMENT, to_addr TEXT NOT NULL, code TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX outbox_by_addr ON outbox (to_addr COLLATE NOCASE, sent_at);
CREATE TABLE password_failures (email TEXT NOT NULL COLLATE NOCASE, failed_at INTEGER NOT NULL);
CREATE INDEX password_failures_by_email ON password_failures (email, failed_at);
`;

/**
 * Parents stand before the tables that refer to them: members refers to companies, and seed drops
 * in reverse order. A table added to SCHEMA must be added here too, or seeding an existing
 * database file a second time fails because the table is still there.
 */
const TABLES = [
  'companies',
  'members',
  'codes',
  'sessions',
  'auth_tokens',
  'refresh_tokens',
  'categories',
  'subcategories',
  'discounts',
  'discount_lists',
  'coupons',
  'home',
  'outbox',
  'password_failures',
];

/**
 * Opens the file, or creates it if it is missing, but makes no tables; seed has to run before the
 * catalogue can be read.
 */
export function openDb(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  return db;
}

/** Drops everything and writes the demo data afresh. */
export function seed(db: Db): void {
  // Children go before their parents, so the foreign keys never block the drop.
  for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
  // Has to come before the prepare calls below, because SQLite compiles a statement against the
  // existing tables and refuses one that names a missing table.
  db.exec(SCHEMA);
  const insertCompany = db.prepare('INSERT INTO companies (company_id, name, slug) VALUES (?, ?, ?)');
  const insertMember = db.prepare(
    `INSERT INTO members (email, user_type, lookup_id, kesterly_id, user_id, company_id, active, sso_registered,
       password_salt, password_hash, send_log_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCategory = db.prepare('INSERT INTO categories (company_id, category_id, name, pos) VALUES (?, ?, ?, ?)');
  const insertSub = db.prepare(
    'INSERT INTO subcategories (company_id, subcategory_id, category_id, name, pos) VALUES (?, ?, ?, ?, ?)',
  );
  const insertDiscount = db.prepare(
    `INSERT INTO discounts (company_id, discount_id, subcategory_id, category_id, pos, active, search_text, merchant_name, json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertList = db.prepare(
    `INSERT INTO discount_lists (company_id, subcategory_id, featured_discount_id, static_banner, static_banner_alt)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertCoupon = db.prepare(
    'INSERT INTO coupons (company_id, discount_id, lat, lng, active, json) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertHome = db.prepare('INSERT INTO home (company_id, kind, json) VALUES (?, ?, ?)');

  // One transaction saves a disk commit per row and rolls all the inserts back if one throws. The
  // drops and creates ran before it, so a failure leaves empty tables, not the old data.
  // transaction() returns a function, hence the call at the end, and its body must stay
  // synchronous.
  db.transaction(() => {
    // Companies are written before the members, whose company_id refers to them.
    for (const company of COMPANIES) {
      insertCompany.run(company.companyId, company.name, company.slug);
      const cat = buildCatalogue(company);
      cat.categories.forEach((c, i) => {
        insertCategory.run(company.companyId, c.categoryId, c.name, i);
        // j starts again at 0 in each category, which is enough because subcategories are read one
        // category at a time.
        c.subcategories.forEach((s, j) => insertSub.run(company.companyId, s.subcategoryId, c.categoryId, s.name, j));
      });
      // i counts through all discounts of the company, so the positions within one subcategory may
      // have gaps, such as 0, 4, 9; the list query needs their order alone. Flags are stored as 1
      // or 0 because better-sqlite3 does not bind booleans.
      cat.discounts.forEach((d, i) =>
        insertDiscount.run(
          company.companyId,
          d.discountId,
          d.subcategoryId,
          d.categoryId,
          i,
          d.active ? 1 : 0,
          d.searchText,
          String(d.record.merchantName),
          JSON.stringify(d.record),
        ),
      );
      for (const l of cat.lists) {
        insertList.run(company.companyId, l.subcategoryId, l.featuredDiscountId, l.staticBanner, l.staticBannerAltName);
      }
      for (const c of cat.coupons) {
        insertCoupon.run(company.companyId, c.discountId, c.lat, c.lng, c.active ? 1 : 0, JSON.stringify(c.record));
      }
      // Each key of the home object becomes the kind under which homeContent looks the value up.
      for (const [kind, value] of Object.entries(cat.home))
        insertHome.run(company.companyId, kind, JSON.stringify(value));
    }
    for (const m of MEMBERS) {
      // A member without a password gets a null salt and a null hash.
      const hashed = m.password ? hashPassword(m.password) : null;
      insertMember.run(
        m.email,
        m.userType,
        m.lookupId,
        m.kesterlyId,
        m.userId,
        m.companyId,
        m.active ? 1 : 0,
        m.ssoRegistered ? 1 : 0,
        hashed?.salt ?? null,
        hashed?.hash ?? null,
        m.sendLogStatus ? 1 : 0,
      );
    }
  })();
}
