// How the code and password steps answer the portal's verdict on a sign-in attempt.
// The member is not signed in yet, so no logout alert and no regeneration apply: the codes are
// sorted by classifyResult like everywhere else, and each step's deviations are its table below.
import { errorText, Log_FireBase_Event_API_Request_Response } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { ErrorMessage, messageForStatus } from '../backend/messages';
import { classifyResult } from '../backend/statusRules';
import { GlobalSession } from '../backend/session';
import { adoptTokenPair, storeSignedInAddress, tokenRecordOf } from '../backend/tokenStore';
import type { ApiResult } from '../backend/types';
import { switchTo } from '../navigation/switchState';
import { platform } from '../platform';
import { appStore, setMyDealBadge } from '../state/store';

export interface SignInRules {
  /** Codes answered by their own message 30 ms later. */
  messageCodes: readonly number[];
  /** Codes shown with another code's message. */
  messageOf?: Readonly<Record<number, number>>;
  /** Whether the failure report of 500/503 carries the code (else the empty text). */
  reportServerErrorCode: boolean;
}

export const OTP_RULES: SignInRules = {
  messageCodes: [402, 415, 416, 418, 419, 420],
  reportServerErrorCode: false,
};

export const PASSWORD_RULES: SignInRules = {
  messageCodes: [401, 402, 403, 405, 412, 415, 416, 418, 419, 420],
  messageOf: { 405: 401 },
  reportServerErrorCode: true,
};

/**
 * Resolves once the answer is handled; on success, after the token record is stored and the
 * switch to the tabs made. `report` shows a failure (the step marks and focuses its field, then toasts); by default a plain
 * error toast.
 */
export async function handleSignInAnswer(
  result: ApiResult,
  method: string,
  rules: SignInRules,
  report: (message: string) => void = (message) => platform().dialogs.toast(message, { error: true }),
): Promise<void> {
  const toast = report;
  try {
    const outcome = classifyResult(result);
    if (outcome.kind === 'noAnswer') {
      toast(ErrorMessage.internal_error);
      Log_FireBase_Event_API_Request_Response(false, method, '');
      return;
    }
    if (outcome.kind === 'success') {
      const record = tokenRecordOf(outcome.envelope.Response?.Data);
      if (!record) throw new Error('answer holds no token pair');
      // Who is signed in, for Settings after a reload; the tabs need not wait for it.
      void storeSignedInAddress(GlobalSession.EMAIL);
      // The tabs open only once the record is stored: a reload at once must find the session.
      await adoptTokenPair(record);
      // The count on the badge was the member's who signed out; this member's is Home's to set.
      appStore.dispatch(setMyDealBadge(0));
      switchTo('App');
      return;
    }
    const { code } = outcome;
    if (typeof code === 'number' && rules.messageCodes.includes(code)) {
      const message = messageForStatus(rules.messageOf?.[code] ?? code) ?? ErrorMessage.internal_error;
      setTimeout(() => {
        toast(message);
        Log_FireBase_Event_API_Request_Response(true, method, code);
      }, DELAY.TOAST);
      return;
    }
    if (outcome.kind === 'unavailable') {
      toast(ErrorMessage.perkonda_unavilable);
      Log_FireBase_Event_API_Request_Response(false, method, rules.reportServerErrorCode ? code : '');
      return;
    }
    toast(ErrorMessage.internal_error);
    Log_FireBase_Event_API_Request_Response(false, method, '');
  } catch (error) {
    toast(ErrorMessage.internal_error);
    Log_FireBase_Event_API_Request_Response(false, method, errorText(error));
  }
}
