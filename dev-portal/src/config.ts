/** Options of the portal, with their defaults and environment variables. */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type PortalOptions = {
  /** 0 picks a free port. Default: env PORT or 8080. */
  port?: number;
  /** SQLite file; ':memory:' (the default) keeps nothing between starts. Seeded afresh at every start. */
  dbPath?: string;
  /** Folder of the web build served at /. Default: env PORTAL_WEB_ROOT (from the working folder), else <repo>/dist. */
  webRoot?: string;
  /** Enables the /__control routes. Default: env PORTAL_FAULTS=1. */
  faultControl?: boolean;
  tokenTtlSeconds?: number;
  codeTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** Default: env PORTAL_LATEST_VERSION, else the app's own version. */
  latestVersion?: string;
  /** When set, get-latest-app-version also answers baseURL. Default: env PORTAL_BASEURL_HOST. */
  baseUrlHost?: string | null;
  now?: () => number;
  /** Fastify request logging (never logs bodies). Default: env PORTAL_LOG=1. */
  log?: boolean;
  /**
   * Origins of an app served elsewhere (e.g. a development server) that may call the portal from a browser, besides
   * the portal's own. Default: env PORTAL_APP_ORIGIN, comma-separated.
   */
  appOrigins?: string[];
};

export const HOST = '127.0.0.1';
export const REPO_ROOT = resolve(__dirname, '..', '..');

export type ResolvedOptions = Required<Omit<PortalOptions, 'baseUrlHost'>> & { baseUrlHost: string | null };

function envNumber(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

/** Host names the portal answers to: it listens on the loopback address only, so any other name is a rebinding. */
export const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function checkedOrigin(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== text.replace(/\/$/, '')) {
    throw new Error(`PORTAL_APP_ORIGIN: "${text}" is not an origin such as http://localhost:8081`);
  }
  return url.origin;
}

function listSetting(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item: string) => item.trim())
    .filter(Boolean);
}

export function appVersion(): string {
  try {
    const app = JSON.parse(readFileSync(resolve(REPO_ROOT, 'app.json'), 'utf8')) as { expo?: { version?: string } };
    return app.expo?.version ?? '3.2';
  } catch {
    return '3.2';
  }
}

export function resolveOptions(options: PortalOptions = {}): ResolvedOptions {
  const env = process.env;
  return {
    port: options.port ?? envNumber('PORT', env.PORT) ?? 8080,
    dbPath: options.dbPath ?? env.PORTAL_DB ?? ':memory:',
    webRoot: options.webRoot ?? resolve(REPO_ROOT, env.PORTAL_WEB_ROOT || 'dist'),
    faultControl: options.faultControl ?? env.PORTAL_FAULTS === '1',
    tokenTtlSeconds: options.tokenTtlSeconds ?? envNumber('PORTAL_TOKEN_TTL', env.PORTAL_TOKEN_TTL) ?? 900,
    codeTtlSeconds: options.codeTtlSeconds ?? envNumber('PORTAL_CODE_TTL', env.PORTAL_CODE_TTL) ?? 600,
    refreshTtlSeconds:
      options.refreshTtlSeconds ?? envNumber('PORTAL_REFRESH_TTL', env.PORTAL_REFRESH_TTL) ?? 30 * 24 * 3600,
    latestVersion: options.latestVersion ?? env.PORTAL_LATEST_VERSION ?? appVersion(),
    baseUrlHost: options.baseUrlHost !== undefined ? options.baseUrlHost : env.PORTAL_BASEURL_HOST || null,
    now: options.now ?? Date.now,
    log: options.log ?? env.PORTAL_LOG === '1',
    appOrigins: (options.appOrigins ?? listSetting(env.PORTAL_APP_ORIGIN)).map(checkedOrigin),
  };
}

export function hasWebBuild(webRoot: string): boolean {
  return existsSync(resolve(webRoot, 'index.html'));
}
