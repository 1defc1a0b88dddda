// How the code and password steps answer the portal's verdict on a sign-in attempt.
// The member is not signed in yet, so no logout alert and no regeneration apply.
import { switchTo } from '../navigation/rootSwitch';
import { Log_FireBase_Event_API_Request_Response } from '../backend/analytics';
import { isUsableAnswer } from '../backend/client';
import { DELAY } from '../backend/delays';
import { ErrorMessage, messageForStatus } from '../backend/messages';
import { GlobalSession } from '../backend/session';
import { storeAuthData, tokenRecordOf } from '../backend/tokens';
import type { ApiResult } from '../backend/types';
import { platform } from '../platform';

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

export function handleSignInAnswer(result: ApiResult, method: string, rules: SignInRules): void {
  const toast = (text: string) => platform().dialogs.toast(text);
  try {
    if (!isUsableAnswer(result)) {
      toast(ErrorMessage.internal_error);
      Log_FireBase_Event_API_Request_Response(false, method, '');
      return;
    }
    const status = result.responsedata.StatusCode;
    // Exact numeric values only: a text code is some other code.
    const code = typeof status === 'number' ? status : NaN;
    if (code === 200) {
      const record = tokenRecordOf(result.responsedata.Response?.Data);
      if (!record) throw new Error('answer holds no token pair');
      void storeAuthData(record);
      GlobalSession.authToken = record['auth-token'];
      GlobalSession.refreshToken = record['refresh-token'];
      switchTo('App');
      return;
    }
    if (rules.messageCodes.includes(code)) {
      const message = messageForStatus(rules.messageOf?.[code] ?? code) ?? ErrorMessage.internal_error;
      setTimeout(() => {
        toast(message);
        Log_FireBase_Event_API_Request_Response(true, method, code);
      }, DELAY.TOAST);
      return;
    }
    if (code === 500 || code === 503) {
      toast(ErrorMessage.perkonda_unavilable);
      Log_FireBase_Event_API_Request_Response(false, method, rules.reportServerErrorCode ? code : '');
      return;
    }
    toast(ErrorMessage.internal_error);
    Log_FireBase_Event_API_Request_Response(false, method, '');
  } catch (error) {
    toast(ErrorMessage.internal_error);
    Log_FireBase_Event_API_Request_Response(false, method, error instanceof Error ? error.message : String(error));
  }
}
