// Start-up: the installed version, the version check, the stored session and the upgrade prompt.
import { Log_FireBase_Event_API_Request_Response } from '../backend/analytics';
import { callAPILiferay } from '../backend/client';
import { ULRENDPOINT } from '../backend/endpoints';
import { applyServerBaseUrl } from '../backend/environment';
import { isPlainObject, readVersion } from '../backend/records';
import { GlobalSession, readUserTypeRecord } from '../backend/session';
import { classifyResult, type ClassifyOptions } from '../backend/statusRules';
import { EMAIL_RESPONSE_KEY } from '../backend/storageKeys';
import { holdTokenPair, readAuthData, readSignedInAddress, type TokenRecord } from '../backend/tokenStore';
import type { AccountRecord } from '../backend/types';
import { platform } from '../platform';
import { switchTo } from '../navigation/switchState';
import { scheduleUpgradePrompt } from './versionGate';

async function readAccountRecord(): Promise<AccountRecord | undefined> {
  try {
    const text = await platform().keyValue.getItem(EMAIL_RESPONSE_KEY);
    const record: unknown = text === null ? undefined : JSON.parse(text);
    const data = isPlainObject(record) ? readUserTypeRecord(record.data) : undefined;
    return data ? { result: 'ok', data } : undefined;
  } catch {
    return undefined;
  }
}

type StoredSession = { tokenRecord: TokenRecord | null; accountRecord: AccountRecord | undefined; address: string };

function readStoredSession(): Promise<StoredSession> {
  return Promise.all([readAuthData(), readAccountRecord(), readSignedInAddress()]).then(
    ([tokenRecord, accountRecord, address]) => ({ tokenRecord, accountRecord, address }),
  );
}

/** Restores the stored session into memory and leaves for the tabs or for sign-in. */
async function routeFromStoredSession(session: Promise<StoredSession>): Promise<'App' | 'Auth'> {
  const { tokenRecord, accountRecord, address } = await session;
  GlobalSession.EmailRESPONSE = accountRecord;
  if (tokenRecord) {
    holdTokenPair(tokenRecord);
    GlobalSession.EMAIL = address;
  }
  const route = tokenRecord ? 'App' : 'Auth';
  switchTo(route);
  return route;
}

let preloadSignedIn: (() => void) | undefined;
let signedInWanted = false;

/**
 * What fetches the signed-in screens' code; the start-up runs it as soon as it finds a stored
 * session, so that the code travels while the version check is still out.
 */
export function setSignedInPreload(preload: () => void): void {
  preloadSignedIn = preload;
  if (!signedInWanted) return;
  signedInWanted = false;
  preload();
}

function wantSignedIn(): void {
  if (preloadSignedIn) preloadSignedIn();
  else signedInWanted = true;
}

/** The version check is the one call that also takes "200" as a text. */
const VERSION_CHECK: ClassifyOptions = { acceptTextCodes: true };

/**
 * The whole start-up: version, version check, routing, and the upgrade prompt when due.
 * The version check goes out in the same turn as the version's answer, so that a start-up
 * begun by the entry has its request travelling while the bundle is still evaluated.
 */
export function startUp(onVersion: (version: string) => void, onRouted: () => void): Promise<void> {
  return new Promise((resolve) =>
    platform().appVersion.getStatus((_error, version, build) =>
      resolve(checkVersion(version, build, onVersion, onRouted)),
    ),
  );
}

async function checkVersion(
  version: string,
  build: string,
  onVersion: (version: string) => void,
  onRouted: () => void,
): Promise<void> {
  onVersion(version);
  GlobalSession.AppVersion = version;
  GlobalSession.buildNo = build;

  const method = ULRENDPOINT.GET_LATEST_APP_VERSION;
  const answer = callAPILiferay(method, [['appVersion', version]]);
  // Read while the check travels; nothing writes the session before the routing takes it.
  const session = readStoredSession();
  session.then(
    ({ tokenRecord }) => tokenRecord && wantSignedIn(),
    () => undefined,
  );
  const route = () => void routeFromStoredSession(session).then(onRouted, onRouted);
  const outcome = classifyResult(await answer, VERSION_CHECK);
  if (outcome.kind === 'success') {
    const { envelope } = outcome;
    Log_FireBase_Event_API_Request_Response(true, method, 200);
    route();
    applyServerBaseUrl(envelope.Response?.baseURL);
    scheduleUpgradePrompt(readVersion(envelope.Response?.Data), version);
  } else {
    route();
    Log_FireBase_Event_API_Request_Response(false, method, '');
  }
}

type StartUpRun = { version: Promise<string>; routed: Promise<void> };

function run(): StartUpRun {
  let onVersion: (version: string) => void = () => undefined;
  let onRouted: () => void = () => undefined;
  const version = new Promise<string>((resolve) => (onVersion = resolve));
  const routed = new Promise<void>((resolve) => (onRouted = resolve));
  void startUp(onVersion, onRouted);
  return { version, routed };
}

let begun: StartUpRun | undefined;

/**
 * Called by the entry before the screens are evaluated: the version check and the stored
 * session are read while the rest of the bundle runs, not after the first frame.
 */
export function beginStartUp(): void {
  begun ??= run();
}

/** The start-up screen's run: the one the entry began, or a new one. */
export function takeStartUp(): StartUpRun {
  const taken = begun ?? run();
  begun = undefined;
  return taken;
}
