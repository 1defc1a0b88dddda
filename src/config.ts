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

/** The maker's member web site: help, legal and password pages. */
const MEMBER_SITE = 'https://www.kesterly.com';

export const settings = {
  environment: pickEnvironment(process.env.EXPO_PUBLIC_APP_ENV),
  portalOrigin: process.env.EXPO_PUBLIC_PORTAL_ORIGIN,
  userTypeOrigin: process.env.EXPO_PUBLIC_USERTYPE_ORIGIN,
  /** Where the analytics sink posts its batches; defaults to a path on the portal origin. */
  analyticsPath: '/analytics/collect',
  links: {
    appStore: 'https://apps.apple.com/app/perkonda/id1459210331',
    playStore: 'https://play.google.com/store/apps/details?id=com.kesterly.perkonda',
    support: `${MEMBER_SITE}/appsupport`,
    terms: `${MEMBER_SITE}/pop.rtml?title=Kesterly+Terms+of+Use&file=KESTERLY_terms.html`,
    privacy: `${MEMBER_SITE}/pop.rtml?title=Kesterly+Privacy&file=KESTERLY_privacy.html`,
    forgotPassword: `${MEMBER_SITE}/forgot_pwd.rtml`,
    logMailbox: 'perkonda.support@kesterly.com',
  },
} as const;
