// The stored token record and the regeneration that a signed-in screen runs on a 408.
import { platform, type FormFields } from '../platform';
import { errorText, Log_FireBase_Event_API_Request_Response } from './analytics';
import { callAPILiferay } from './client';
import { DELAY } from './delays';
import { ULRENDPOINT } from './endpoints';
import { AUTHDATA_KEY } from './storageKeys';
import { ErrorMessage, messageForStatus } from './messages';
import { accountData, GlobalSession } from './session';
import { classifyResult, showLogoutAlertOnce, showToast, type ScreenFlags, type SignedInScreen } from './statusRules';

/** The `Response.Data` object of an authentication or regeneration answer, stored whole. */
export interface TokenRecord {
  'auth-token': string;
  'refresh-token': string;
  [member: string]: unknown;
}

/** The record when `data` holds both tokens as texts, else undefined. */
export function tokenRecordOf(data: unknown): TokenRecord | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const auth = record['auth-token'];
  const refresh = record['refresh-token'];
  return typeof auth === 'string' && auth !== '' && typeof refresh === 'string' && refresh !== ''
    ? (record as TokenRecord)
    : undefined;
}

/** Stores the token record (in the secure store, under "AUTHDATA"); a failure is ignored. */
export async function storeAuthData(record: object): Promise<void> {
  try {
    await platform().secureStore.setItem(AUTHDATA_KEY, JSON.stringify(record));
  } catch {
    // Ignored: the session goes on with the pair held in memory.
  }
}

async function readRecord(read: () => Promise<string | null>): Promise<TokenRecord | null> {
  try {
    const text = await read();
    return text === null ? null : (tokenRecordOf(JSON.parse(text)) ?? null);
  } catch {
    return null;
  }
}

async function quietly(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Ignored, as every store failure.
  }
}

/**
 * The stored token record, or null when none is stored or it cannot be read. A record that an
 * earlier version left in the plain key-value store is moved into the secure store, so an
 * upgrade keeps the member signed in and leaves no token in the clear.
 */
export async function readAuthData(): Promise<TokenRecord | null> {
  const secure = await readRecord(() => platform().secureStore.getItem(AUTHDATA_KEY));
  if (secure) return secure;
  const plain = await readRecord(() => platform().keyValue.getItem(AUTHDATA_KEY));
  if (!plain) return null;
  await storeAuthData(plain);
  await quietly(() => platform().keyValue.removeItem(AUTHDATA_KEY));
  return plain;
}

/** Removes the stored token record, and any copy an earlier version kept in the clear; failures are ignored. */
export async function removeAuthData(): Promise<void> {
  await quietly(() => platform().secureStore.removeItem(AUTHDATA_KEY));
  await quietly(() => platform().keyValue.removeItem(AUTHDATA_KEY));
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The regeneration form, from the current session. */
export function formDataForRegenerateToken(): FormFields {
  const account = accountData();
  const userId = account.userType === 'Direct' || account.userType === 'SSO' ? text(account.userId) : '0';
  return [
    ['refreshToken', GlobalSession.refreshToken],
    ['kesterlyId', text(account.kesterlyId)],
    ['userId', userId],
  ];
}

/** How a screen configures its regeneration. */
export interface RegenerationOptions {
  /** The screen's re-fetch after a new pair; `expiredMethod` is the call that answered 408. */
  refetch(expiredMethod: string): void | Promise<void>;
  /** Home: clear the flag when the answer arrives, so a later 408 regenerates again. */
  clearFlagOnAnswer?: boolean;
  /** All Deals: report a failed handling only together with the alert it shows. */
  reportHandlingFailureOnlyWithAlert?: boolean;
  /** Details from search: also leave the loading state when the handling fails. */
  onHandlingFailure?: () => void;
}

/** The screens whose regeneration differs, as data. */
export const RegenerationVariant = {
  home: { clearFlagOnAnswer: true },
  allDeals: { reportHandlingFailureOnlyWithAlert: true },
} as const satisfies Record<string, Omit<RegenerationOptions, 'refetch'>>;

export type RegenerationOutcome =
  'renewed' | 'badRequest' | 'logout' | 'unavailable' | 'rejected' | 'noAnswer' | 'handlingFailed';

const METHOD = ULRENDPOINT.REGENERATE_TOKENS;

/**
 * One regeneration of a screen: sets its flag at once, posts the refresh token and either
 * adopts the new pair and re-fetches, or shows what the outcome calls for.
 */
export async function regenerateToken(
  flags: ScreenFlags,
  options: RegenerationOptions,
  expiredMethod: string,
): Promise<RegenerationOutcome> {
  flags.isRegeneratTokenCalled.current = true;
  const result = await callAPILiferay(METHOD, formDataForRegenerateToken());
  if (options.clearFlagOnAnswer) flags.isRegeneratTokenCalled.current = false;
  try {
    const outcome = classifyResult(result);
    switch (outcome.kind) {
      case 'success': {
        const record = tokenRecordOf(outcome.envelope.Response?.Data);
        if (!record) throw new Error('token record without both tokens');
        void storeAuthData(record);
        GlobalSession.authToken = record['auth-token'];
        GlobalSession.refreshToken = record['refresh-token'];
        await options.refetch(expiredMethod);
        return 'renewed';
      }
      case 'badRequest':
        Log_FireBase_Event_API_Request_Response(true, METHOD, outcome.code);
        showToast({ message: ErrorMessage.bad_request, delay: DELAY.TOAST });
        return 'badRequest';
      case 'logout':
        Log_FireBase_Event_API_Request_Response(true, METHOD, outcome.code);
        showLogoutAlertOnce(flags, messageForStatus(outcome.code) ?? ErrorMessage.token_not_valid);
        return 'logout';
      case 'unavailable':
        Log_FireBase_Event_API_Request_Response(false, METHOD, outcome.code);
        showToast({ message: ErrorMessage.perkonda_unavilable, delay: 0 });
        return 'unavailable';
      case 'noData':
      case 'regenerate':
      case 'other':
        Log_FireBase_Event_API_Request_Response(false, METHOD, 'default');
        showLogoutAlertOnce(flags, ErrorMessage.token_not_valid);
        return 'rejected';
      case 'noAnswer':
        Log_FireBase_Event_API_Request_Response(false, METHOD, '');
        showLogoutAlertOnce(flags, ErrorMessage.server_error);
        return 'noAnswer';
    }
  } catch (error) {
    const shown = showLogoutAlertOnce(flags, ErrorMessage.server_error);
    if (shown || !options.reportHandlingFailureOnlyWithAlert) {
      Log_FireBase_Event_API_Request_Response(false, METHOD, errorText(error));
    }
    options.onHandlingFailure?.();
    return 'handlingFailed';
  }
}

/** A signed-in screen's flags (false at creation) with its regeneration bound to them. */
export function signedInScreen(
  options: RegenerationOptions,
  flags: ScreenFlags = { isLogoutAlertCalled: { current: false }, isRegeneratTokenCalled: { current: false } },
): SignedInScreen {
  return {
    isLogoutAlertCalled: flags.isLogoutAlertCalled,
    isRegeneratTokenCalled: flags.isRegeneratTokenCalled,
    regenerateToken: (expiredMethod) => {
      void regenerateToken(flags, options, expiredMethod);
    },
  };
}
