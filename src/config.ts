// Build settings, fixed when the bundle is built (Expo inlines EXPO_PUBLIC_* when
// they are read literally as process.env.EXPO_PUBLIC_NAME).

export type EnvironmentName = 'production' | 'staging' | 'qa' | 'development';

const ENVIRONMENTS: readonly EnvironmentName[] = ['production', 'staging', 'qa', 'development'];

function pickEnvironment(value: string | undefined): EnvironmentName {
  return ENVIRONMENTS.includes(value as EnvironmentName) ? (value as EnvironmentName) : 'production';
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * An origin (scheme, host, optional port, no path) that the app may talk to:
 * https anywhere, http only on a loopback host. Anything else is refused.
 */
export function checkedOrigin(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  const match = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(:\d{1,5})?\/?$/i.exec(value.trim());
  if (!match) return fallback;
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'http' && !LOOPBACK.test(host)) return fallback;
  return value.trim().replace(/\/$/, '');
}

export interface EnvironmentHosts {
  /** Origin of the user-type service (scheme and host, no path). */
  userType: string;
  /** Origin of the portal. */
  portal: string;
}

// Default hosts of each row; the build settings may replace the selected row's hosts.
export const ENVIRONMENT_HOSTS: Readonly<Record<EnvironmentName, EnvironmentHosts>> = {
  production: {
    userType: 'https://clientservices.kesterly.com',
    portal: 'https://portal.perkonda.kesterly.com',
  },
  staging: {
    userType: 'https://clientservices-uat.kesterly.com',
    portal: 'https://portal-uat.perkonda.kesterly.com',
  },
  qa: {
    userType: 'https://clientauth-qa.kesterly.com',
    portal: 'https://portal-qa.kesterly.com',
  },
  development: {
    userType: 'https://clientservices-dev.kesterly.com',
    portal: 'https://portal-dev.perkonda.kesterly.com',
  },
};

/** A setting that names a web page: https only (http on a loopback host), else the default. */
function checkedPage(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const url = new URL(value);
    const loopback = LOOPBACK.test(url.hostname);
    return url.protocol === 'https:' || (url.protocol === 'http:' && loopback) ? value : fallback;
  } catch {
    return fallback;
  }
}

/** The maker's member web site: help, legal and password pages. */
const MEMBER_SITE = checkedPage(process.env.EXPO_PUBLIC_MEMBER_SITE, 'https://www.kesterly.com').replace(/\/$/, '');

/** A whole number of milliseconds from 1 to 10 minutes, else the default. */
function checkedTimeout(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  return value && Number.isInteger(ms) && ms > 0 && ms <= 600_000 ? ms : fallback;
}

const environment = pickEnvironment(process.env.EXPO_PUBLIC_APP_ENV);
/** Portal origin of the selected environment row, after the build's override. */
const portalOrigin = checkedOrigin(process.env.EXPO_PUBLIC_PORTAL_ORIGIN, ENVIRONMENT_HOSTS[environment].portal);

/** A provider's texts on the voucher form and in its printed voucher; provider content, not app logic. */
export interface VoucherProvider {
  /** The form's information block, paragraph by paragraph; bullet lines begin with "• ". */
  info: readonly string[];
  /** Text of the link to the provider's page, and the page. */
  linkText: string;
  page: string;
  /** A note under the link (WVH only). */
  note?: string;
  /** The voucher's one-line subtitle naming the tuition covered. */
  subtitle: string;
  /** The centred offer paragraph. */
  offer: string;
  /** What follows "To Redeem This Offer: ". */
  redeem: string;
  /** The conditions and exclusions. */
  conditions: string;
  /** The centre staff's instructions after "<provider> Center Directors:"; `programme` is printed in bold. */
  directors: { before: string; programme: string; after: string };
  helpLine: string;
  mailbox: string;
  /** The closing phrase of the contact line. */
  closing: string;
}

const REDEEM = "Bring this printed voucher and your driver's license as proof of eligibility at registration.";

export const voucherProviders: Readonly<Record<'pnq' | 'wvh', VoucherProvider>> = {
  pnq: {
    info: [
      'Pennyroost Education is a family of early learning brands: Pennyroost Early Learning, Little Roost Academy, Bramblewick Kids and Nestling Care.',
      '• Full-time, part-time and drop-in care, before and after school, and summer camps',
      '• Children from 6 weeks to 12 years',
      '• More than 900 centers across the country',
      'The voucher is for families new to a Pennyroost center and for families whose children are already enrolled.',
      'Print the voucher and hand it to the center director when you register or at your next visit.',
    ],
    linkText: 'Click here for updated health and safety procedures.',
    page: checkedPage(process.env.EXPO_PUBLIC_PNQ_SAFETY_PAGE, 'https://www.pennyroost.example/health-and-safety'),
    subtitle: 'Full-Time, Part-Time and Drop-In Tuition',
    offer:
      'Save 10% on tuition for children from 6 weeks to 12 years at more than 900 Pennyroost family centers. For new and currently enrolled families of participating employers.',
    redeem: REDEEM,
    conditions:
      'Offer valid at participating centers only and for tuition only: registration fees, supplies, meals and transport are not discounted. Not valid with any other discount or promotion. Enrollment is subject to availability. The discount ends when the member is no longer eligible through the employer programme.',
    directors: {
      before:
        "Check that the name on this voucher matches the member's driver's license and that the voucher is presented before its date. Record the discount under the programme code",
      programme: 'PERKONDA KESTERLY',
      after: 'and keep this voucher with the enrollment papers.',
    },
    helpLine: '1-800-555-0142',
    mailbox: 'family.care@pennyroost.example',
    closing: 'with any questions about this offer.',
  },
  wvh: {
    info: [
      'Wexvale Schools run private preschools and elementary schools where children learn through play, projects and the outdoors.',
      'Small classes, certified teachers and a curriculum built around reading, science and the arts prepare each child for the next step.',
      'Highlights:',
      '• Infant, toddler, preschool and pre-K programs',
      '• Before and after school care and summer camps',
      '• Meals and snacks prepared on site',
      '• Daily photos and notes for parents',
      'Valid at Wexvale Academy, Brightmoor School, Cedar Lane Learning and Harborview Prep.',
    ],
    linkText: 'Click here to find a center near you.',
    page: checkedPage(process.env.EXPO_PUBLIC_WVH_FINDER_PAGE, 'https://www.wexvale.example/find-a-school'),
    note: 'Discount available only at participating locations. Please generate voucher and present at school.',
    subtitle: 'Full-Time and Part-Time Tuition',
    offer:
      'Save 10% on tuition for children from 6 weeks to 12 years at participating Wexvale schools. For new and currently enrolled families of participating employers.',
    redeem: REDEEM,
    conditions:
      'Offer valid at participating schools only and for full-time and part-time tuition only: registration fees, supplies and camps booked separately are not discounted. Not valid with any other discount or promotion. Enrollment is subject to availability.',
    directors: {
      before:
        "Check that the name on this voucher matches the member's driver's license and that the voucher is presented before its date. Enter the discount in the school's billing with the programme name",
      programme: 'PERKONDA KESTERLY',
      after: 'and file this voucher with the enrollment form.',
    },
    helpLine: '1-800-555-0187',
    mailbox: 'families@wexvale.example',
    closing: 'if you have any questions.',
  },
};

/**
 * The origins this build calls: the portal (which hands out the pictures as well), the user-type
 * service and the analytics collector. The web page's content policy allows them; the web export
 * reads this in Node (scripts/exportPage.cjs), the app itself never calls it.
 */
export function buildOrigins(): string[] {
  const hosts = ENVIRONMENT_HOSTS[environment];
  return [
    ...new Set([
      checkedOrigin(process.env.EXPO_PUBLIC_PORTAL_ORIGIN, hosts.portal),
      checkedOrigin(process.env.EXPO_PUBLIC_USERTYPE_ORIGIN, hosts.userType),
      new URL(settings.analyticsUrl).origin,
    ]),
  ];
}

export const settings = {
  environment,
  portalOrigin: process.env.EXPO_PUBLIC_PORTAL_ORIGIN,
  userTypeOrigin: process.env.EXPO_PUBLIC_USERTYPE_ORIGIN,
  /**
   * Where the web app is served, for the addresses phones hand on (a shared deal); the web build
   * takes its page's own. By default the portal's origin, which serves the web app as well.
   */
  webOrigin: checkedOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN, portalOrigin),
  /** Past this a portal or user-type request counts as no answer (a failed connection). */
  requestTimeoutMs: checkedTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** Where the analytics sink posts its batches: a path on the selected portal origin. */
  analyticsUrl: checkedPage(process.env.EXPO_PUBLIC_ANALYTICS_URL, `${portalOrigin}/analytics/collect`),
  links: {
    appStore: checkedPage(process.env.EXPO_PUBLIC_APP_STORE_URL, 'https://apps.apple.com/app/perkonda/id1459210331'),
    playStore: checkedPage(
      process.env.EXPO_PUBLIC_PLAY_STORE_URL,
      'https://play.google.com/store/apps/details?id=com.kesterly.perkonda',
    ),
    support: `${MEMBER_SITE}/appsupport`,
    terms: `${MEMBER_SITE}/pop.rtml?title=Kesterly+Terms+of+Use&file=KESTERLY_terms.html`,
    privacy: `${MEMBER_SITE}/pop.rtml?title=Kesterly+Privacy&file=KESTERLY_privacy.html`,
    forgotPassword: `${MEMBER_SITE}/forgot_pwd.rtml`,
    logMailbox: process.env.EXPO_PUBLIC_LOG_MAILBOX || 'perkonda.support@kesterly.com',
  },
} as const;
