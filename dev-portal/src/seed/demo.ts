/**
 * Demo companies and members. The plain passwords live here only; the database
 * keeps salted scrypt hashes of them.
 */
export type UserType = 'DIRECT' | 'SSO' | 'OPTIN';

/**
 * A company and its members are tied by companyId alone, so a new company needs its own number
 * here and the same number on each of its member rows.
 */
export type DemoCompany = {
  companyId: number;
  /**
   * Display text; nothing in these tables is matched by it.
   */
  name: string;
  slug: string;
  /** Seed of the catalogue generator; each company gets its own catalogue. */
  seed: number;
  /** Postal codes around which this company's local coupons cluster. */
  couponPlaces: readonly string[];
};

/**
 * One row per sign-in case. The two flags and the user type together select the outcome to
 * demonstrate, and each row's note names that outcome.
 */
export type DemoMember = {
  email: string;
  /**
   * In the rows below, DIRECT goes with a password, while SSO and OPTIN rows have none and their
   * active, registered members sign in by code.
   */
  userType: UserType;
  /** The service's identifier of the address, sent back as "emailData". */
  lookupId: number;
  /**
   * Kept as a string of digits, unlike the numeric lookupId and userId. In each row the three
   * share their last three digits, as in 50101, 700101 and 30101.
   */
  kesterlyId: string;
  userId: number;
  /**
   * Must equal the companyId of an entry in COMPANIES; the type can't enforce this.
   */
  companyId: number;
  /**
   * False makes sign-in answer 416 according to the notes, by code or by password depending on the
   * user type.
   */
  active: boolean;
  /** False for an SSO member whose single sign-on registration is missing. */
  ssoRegistered: boolean;
  /**
   * Left out for members who sign in by code, so readers must handle undefined.
   */
  password?: string;
  /**
   * True on the rows whose note says Send Log is offered, one in each company.
   */
  sendLogStatus: boolean;
  note: string;
};

/**
 * Write each coupon place exactly as its code stands in PLACES, including the space in Canadian
 * codes. A1A 1A1 is listed for both companies, so the two have one area in common.
 */
export const COMPANIES: readonly DemoCompany[] = [
  {
    companyId: 20101,
    name: 'Northwind Traders',
    slug: 'northwind',
    seed: 20101,
    couponPlaces: ['10001', '12345', '60601', '94103', 'A1A 1A1', 'M5V 3L9'],
  },
  {
    companyId: 20202,
    name: 'Bluefin Logistics',
    slug: 'bluefin',
    seed: 20202,
    couponPlaces: ['98101', '30301', '80202', '02108', 'A1A 1A1', 'H2Y 1C6'],
  },
];

/**
 * Shared by the active DIRECT member of the first company and the inactive DIRECT member of the
 * second; changing it changes both sign-ins.
 */
export const DEMO_PASSWORD = 'Perkonda1';

export const MEMBERS: readonly DemoMember[] = [
  {
    email: 'direct@northwind.example',
    userType: 'DIRECT',
    lookupId: 50101,
    kesterlyId: '700101',
    userId: 30101,
    companyId: 20101,
    active: true,
    ssoRegistered: true,
    password: DEMO_PASSWORD,
    sendLogStatus: true,
    note: 'password sign-in; Send Log offered',
  },
  {
    email: 'sso@northwind.example',
    userType: 'SSO',
    lookupId: 50102,
    kesterlyId: '700102',
    userId: 30102,
    companyId: 20101,
    active: true,
    ssoRegistered: true,
    sendLogStatus: false,
    note: 'code sign-in (authenticate-sso-user)',
  },
  {
    email: 'optin@northwind.example',
    userType: 'OPTIN',
    lookupId: 50103,
    kesterlyId: '700103',
    userId: 30103,
    companyId: 20101,
    active: true,
    ssoRegistered: true,
    sendLogStatus: false,
    note: 'code sign-in (authenticate-optin-mobile-user)',
  },
  {
    email: 'inactive@northwind.example',
    userType: 'OPTIN',
    lookupId: 50104,
    kesterlyId: '700104',
    userId: 30104,
    companyId: 20101,
    active: false,
    ssoRegistered: true,
    sendLogStatus: false,
    note: 'inactive: code sign-in answers 416',
  },
  {
    email: 'nosso@northwind.example',
    userType: 'SSO',
    lookupId: 50105,
    kesterlyId: '700105',
    userId: 30105,
    companyId: 20101,
    active: true,
    ssoRegistered: false,
    sendLogStatus: false,
    note: 'SSO registration missing: code sign-in answers 415',
  },
  {
    email: 'direct@bluefin.example',
    userType: 'DIRECT',
    lookupId: 50201,
    kesterlyId: '700201',
    userId: 30201,
    companyId: 20202,
    active: true,
    ssoRegistered: true,
    password: 'Bluefin22',
    sendLogStatus: false,
    note: 'password sign-in, second company',
  },
  {
    email: 'sso@bluefin.example',
    userType: 'SSO',
    lookupId: 50202,
    kesterlyId: '700202',
    userId: 30202,
    companyId: 20202,
    active: true,
    ssoRegistered: true,
    sendLogStatus: true,
    note: 'code sign-in, second company; Send Log offered',
  },
  {
    email: 'inactive@bluefin.example',
    userType: 'DIRECT',
    lookupId: 50203,
    kesterlyId: '700203',
    userId: 30203,
    companyId: 20202,
    active: false,
    ssoRegistered: true,
    password: DEMO_PASSWORD,
    sendLogStatus: false,
    note: 'inactive: password sign-in answers 416',
  },
];
