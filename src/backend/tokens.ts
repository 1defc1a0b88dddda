// The regeneration that a signed-in screen runs on a 408 (the stored record itself: tokenStore.ts).
import type { FormFields } from '../platform';
import { errorText, Log_FireBase_Event_API_Request_Response } from './analytics';
import { callAPILiferay } from './client';
import { DELAY } from './delays';
import { ULRENDPOINT } from './endpoints';
import { ErrorMessage, messageForStatus } from './messages';
import { textOf } from './records';
import { accountData, GlobalSession } from './session';
import { classifyResult, showLogoutAlertOnce, showToast, type ScreenFlags, type SignedInScreen } from './statusRules';
import { adoptTokenPair, tokenRecordOf } from './tokenStore';

export {
  adoptTokenPair,
  readAuthData,
  removeAuthData,
  storeAuthData,
  tokenRecordOf,
  type TokenRecord,
} from './tokenStore';

/** The regeneration form, from the current session. */
export function formDataForRegenerateToken(): FormFields {
  const account = accountData();
  const userId = account.userType === 'Direct' || account.userType === 'SSO' ? textOf(account.userId) : '0';
  return [
    ['refreshToken', GlobalSession.refreshToken],
    ['kesterlyId', textOf(account.kesterlyId)],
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
        void adoptTokenPair(record);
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
