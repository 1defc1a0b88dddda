import { ENVIRONMENT_HOSTS as HOSTS, checkedOrigin, settings, type EnvironmentName } from '../config';
import { URL_MIDDLE } from './endpoints';
import { GlobalSession } from './session';

/** Application configuration, fixed at build time. */
export const appConfig: {
  readonly name: 'Perkonda';
  readonly displayName: 'Perkonda';
  readonly environment: EnvironmentName;
} = {
  name: 'Perkonda',
  displayName: 'Perkonda',
  environment: settings.environment,
};

export interface EnvironmentRow {
  /** User-type service root, ending in "/". */
  BASE_URL_ZPR: string;
  /** Portal method path, ending in "/". */
  BASE_URL_PERKONDA: string;
}

/** The environment table: every row with its default hosts. */
export const ENVIRONMENTS: Readonly<Record<EnvironmentName, EnvironmentRow>> = Object.fromEntries(
  (Object.keys(HOSTS) as EnvironmentName[]).map((name) => [
    name,
    { BASE_URL_ZPR: `${HOSTS[name].userType}/`, BASE_URL_PERKONDA: HOSTS[name].portal + URL_MIDDLE },
  ]),
) as Record<EnvironmentName, EnvironmentRow>;

/** The row of the configured environment, with the build's host overrides applied. */
export function environmentRow(): EnvironmentRow {
  const hosts = HOSTS[appConfig.environment];
  return {
    BASE_URL_ZPR: `${checkedOrigin(settings.userTypeOrigin, hosts.userType)}/`,
    BASE_URL_PERKONDA: checkedOrigin(settings.portalOrigin, hosts.portal) + URL_MIDDLE,
  };
}

/** Address of portal method `method`: the server-given base when there is one, else the configured one. */
export function portalAddress(method: string): string {
  if (GlobalSession.BASEURL === undefined) GlobalSession.BASEURL = '';
  const base = GlobalSession.BASEURL === '' ? environmentRow().BASE_URL_PERKONDA : GlobalSession.BASEURL;
  return base + method;
}

/** Address of the user-type service; the server-given base never applies to it. */
export function userTypeAddress(path: string): string {
  return environmentRow().BASE_URL_ZPR + path;
}

// A bare host name with an optional port: anything else (a path, credentials, a scheme)
// could steer every later call elsewhere, so it counts as missing.
const BARE_HOST =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/** Applies the version check's `Response.baseURL`; called only when that check answered 200. */
export function applyServerBaseUrl(baseURL: unknown): void {
  GlobalSession.BASEURL =
    typeof baseURL === 'string' && BARE_HOST.test(baseURL) ? `https://${baseURL}${URL_MIDDLE}` : '';
}
