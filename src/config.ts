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

const environment = pickEnvironment(process.env.EXPO_PUBLIC_APP_ENV);
/** Portal origin of the selected environment row, after the build's override. */
const portalOrigin = checkedOrigin(process.env.EXPO_PUBLIC_PORTAL_ORIGIN, ENVIRONMENT_HOSTS[environment].portal);

export const settings = {
  environment,
  portalOrigin: process.env.EXPO_PUBLIC_PORTAL_ORIGIN,
  userTypeOrigin: process.env.EXPO_PUBLIC_USERTYPE_ORIGIN,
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
