import React, { useEffect, useState } from 'react';
import { Log_FireBase_Event_API_Request_Response } from '../backend/analytics';
import { callAPILiferay } from '../backend/client';
import { ULRENDPOINT } from '../backend/endpoints';
import { applyServerBaseUrl } from '../backend/environment';
import { isPlainObject } from '../backend/records';
import { GlobalSession } from '../backend/session';
import { classifyResult, type ClassifyOptions } from '../backend/statusRules';
import { EMAIL_RESPONSE_KEY } from '../backend/storageKeys';
import { holdTokenPair, readAuthData } from '../backend/tokenStore';
import type { AccountRecord } from '../backend/types';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Screen } from '../common/Screen';
import { platform } from '../platform';
import { switchTo } from '../navigation/rootSwitch';
import { scheduleUpgradePrompt } from './versionGate';

async function readAccountRecord(): Promise<AccountRecord | undefined> {
  try {
    const text = await platform().keyValue.getItem(EMAIL_RESPONSE_KEY);
    const record: unknown = text === null ? undefined : JSON.parse(text);
    return isPlainObject(record) ? (record as AccountRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** Restores the stored session into memory and leaves for the tabs or for sign-in. */
export async function routeFromStoredSession(): Promise<'App' | 'Auth'> {
  const [tokenRecord, accountRecord] = await Promise.all([readAuthData(), readAccountRecord()]);
  GlobalSession.EmailRESPONSE = accountRecord;
  if (tokenRecord) holdTokenPair(tokenRecord);
  const route = tokenRecord ? 'App' : 'Auth';
  switchTo(route);
  return route;
}

/** The version check is the one call that also takes "200" as a text. */
const VERSION_CHECK: ClassifyOptions = { acceptTextCodes: true };

function getInstalledVersion(): Promise<{ version: string; build: string }> {
  return new Promise((resolve) =>
    platform().appVersion.getStatus((_error, version, build) => resolve({ version, build })),
  );
}

/** The latest version as the portal wrote it; any other kind of value is no version. */
function versionText(data: unknown): string {
  return typeof data === 'string' || typeof data === 'number' ? String(data) : '';
}

/** The whole start-up: version, version check, routing, and the upgrade prompt when due. */
export async function startUp(onVersion: (version: string) => void, onRouted: () => void): Promise<void> {
  const { version, build } = await getInstalledVersion();
  onVersion(version);
  GlobalSession.AppVersion = version;
  GlobalSession.buildNo = build;

  const method = ULRENDPOINT.GET_LATEST_APP_VERSION;
  const route = () => void routeFromStoredSession().then(onRouted, onRouted);
  const outcome = classifyResult(await callAPILiferay(method, [['appVersion', version]]), VERSION_CHECK);
  if (outcome.kind === 'success') {
    const { envelope } = outcome;
    Log_FireBase_Event_API_Request_Response(true, method, 200);
    route();
    applyServerBaseUrl(envelope.Response?.baseURL);
    scheduleUpgradePrompt(versionText(envelope.Response?.Data), version);
  } else {
    route();
    Log_FireBase_Event_API_Request_Response(false, method, '');
  }
}

export function AuthLoading() {
  const [, setVersion] = useState('');
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    void startUp(setVersion, () => setLoading(false));
  }, []);
  return (
    <Screen testID="AuthLoading">
      <LoadingOverlay visible={loading} testID="startupSpinner" scrim="none" />
    </Screen>
  );
}
