// StatusRules: how a signed-in screen answers the outcome of a portal call. Written once;
// each screen passes its flags and its deviations as an option record.
import { platform } from '../platform';
import { errorText, Log_FireBase_Event_API_Request_Response } from './analytics';
import { isUsableAnswer } from './client';
import { DELAY } from './delays';
import { loginwithMessage } from './logout';
import { ErrorMessage, messageForStatus } from './messages';
import type { ApiResult, ResponseEnvelope } from './types';

export interface Flag {
  current: boolean;
}

/** A screen's guards against repeats; they change synchronously. */
export interface ScreenFlags {
  isLogoutAlertCalled: Flag;
  isRegeneratTokenCalled: Flag;
}

export interface SignedInScreen extends ScreenFlags {
  /** Starts the screen's token regeneration; `expiredMethod` is the call that answered 408. */
  regenerateToken(expiredMethod: string): void;
}

export interface DelayedToast {
  message: string;
  /** Milliseconds; 0 posts the toast at once. */
  delay: number;
}

/** A screen's deviations from the rules; every member is optional. */
export interface StatusOptions {
  /** 406: the default toast of `data_not_found` after 30 ms, silence, or a toast of the screen's own. */
  on406?: 'toast' | 'silent' | DelayedToast;
  /** Codes outside the rule table that show a toast of their own (411 by postal code, 409 on sign-out). */
  codeToasts?: Readonly<Record<number, DelayedToast>>;
  /** Analytics text of a code outside the rule table: "default" unless the screen says "". */
  otherCodeException?: 'default' | '';
  /** Toast for a code outside the rule table (and not in `codeToasts`). */
  otherCodeToast?: DelayedToast;
  /** Toast when no usable answer arrived. */
  noAnswerToast?: DelayedToast;
  /** Toast when the screen's handling of the answer failed. */
  handlingFailureToast?: DelayedToast;
  /** Codes reported to analytics as a success although the rules report them as a failure. */
  reportAsSuccess?: readonly number[];
}

export type StatusOutcome =
  | { kind: 'success'; code: 200; envelope: ResponseEnvelope }
  | { kind: 'badRequest'; code: 402 }
  | { kind: 'noData'; code: 406 }
  | { kind: 'logout'; code: number }
  | { kind: 'regenerate'; code: 408 }
  | { kind: 'unavailable'; code: number }
  | { kind: 'other'; code: number | string }
  | { kind: 'noAnswer' }
  | { kind: 'handlingFailed'; error: unknown };

export const LOGOUT_CODES: readonly number[] = [407, 410, 416, 417];

/** How a caller's codes deviate from the portal's numeric ones. */
export interface ClassifyOptions {
  /** The version check also takes a code sent as digits in a text ("200"). */
  acceptTextCodes?: boolean;
}

export type ClassifiedOutcome = Exclude<StatusOutcome, { kind: 'handlingFailed' }>;

/**
 * Outcomes after which a list has nothing to show because its load failed (no answer, an answer
 * it could not use, the portal down or a code it does not know), as opposed to a real answer
 * such as "no data": a list offers to try these again.
 */
export function isFailedLoad(outcome: StatusOutcome): boolean {
  return (
    outcome.kind === 'noAnswer' ||
    outcome.kind === 'handlingFailed' ||
    outcome.kind === 'unavailable' ||
    outcome.kind === 'other'
  );
}

/** Sorts a result into the rows of the rule table; no effect. */
export function classifyResult(result: ApiResult | null | undefined, options: ClassifyOptions = {}): ClassifiedOutcome {
  if (!isUsableAnswer(result)) return { kind: 'noAnswer' };
  const sent = result.responsedata.StatusCode;
  const asNumber = typeof sent === 'string' ? Number(sent) : NaN;
  const code = options.acceptTextCodes && String(asNumber) === sent ? asNumber : sent;
  // Codes are told apart by exact numeric value; a text code is some other code.
  if (typeof code !== 'number') return { kind: 'other', code };
  if (code === 200) return { kind: 'success', code, envelope: result.responsedata };
  if (code === 402) return { kind: 'badRequest', code };
  if (code === 406) return { kind: 'noData', code };
  if (code === 408) return { kind: 'regenerate', code };
  if (LOGOUT_CODES.includes(code)) return { kind: 'logout', code };
  if (code === 500 || code === 503) return { kind: 'unavailable', code };
  return { kind: 'other', code };
}

/** Posts a toast at once or after its delay; these report failures, so they are announced at once. */
export function showToast({ message, delay }: DelayedToast): void {
  if (delay <= 0) platform().dialogs.toast(message, { error: true });
  else setTimeout(() => platform().dialogs.toast(message, { error: true }), delay);
}

/** The screen's single logout alert. Returns whether this call showed it. */
export function showLogoutAlertOnce(flags: ScreenFlags, message: string): boolean {
  if (flags.isLogoutAlertCalled.current) return false;
  flags.isLogoutAlertCalled.current = true;
  loginwithMessage(message);
  return true;
}

/** Reports a failed handling of an answer, with the screen's toast where it has one. */
export function reportHandlingFailure(method: string, error: unknown, options: StatusOptions = {}): void {
  Log_FireBase_Event_API_Request_Response(false, method, errorText(error));
  if (options.handlingFailureToast) showToast(options.handlingFailureToast);
}

function report(
  method: string,
  code: number | string,
  successByRule: boolean,
  options: StatusOptions,
  otherText?: string,
) {
  if (successByRule || (typeof code === 'number' && options.reportAsSuccess?.includes(code))) {
    Log_FireBase_Event_API_Request_Response(true, method, code);
  } else {
    Log_FireBase_Event_API_Request_Response(false, method, otherText ?? code);
  }
}

const NO_DATA_TOAST: DelayedToast = { message: ErrorMessage.data_not_found, delay: DELAY.TOAST };

/** What the screen does itself around the rules. */
export interface StatusHandlers {
  /** The screen's own handling of a 200 answer; a throw or rejection counts as a failed handling. */
  onSuccess?: (envelope: ResponseEnvelope) => void | Promise<void>;
  /** Runs for every other outcome before its toast, alert or regeneration: leave the loading state here. */
  beforeEffect?: (outcome: StatusOutcome) => void;
}

/**
 * Applies the rules to `result` of a call to `method`: the analytics report, the toast, the
 * single logout alert or the single regeneration. Flags are set before anything is awaited,
 * so answers arriving in the same tick still give one alert and one regeneration.
 */
export async function followStatusRules(
  screen: SignedInScreen,
  method: string,
  result: ApiResult | null | undefined,
  options: StatusOptions = {},
  handlers: StatusHandlers = {},
): Promise<StatusOutcome> {
  const outcome = classifyResult(result);
  if (outcome.kind === 'success') {
    try {
      await handlers.onSuccess?.(outcome.envelope);
      return outcome;
    } catch (error) {
      const failed: StatusOutcome = { kind: 'handlingFailed', error };
      handlers.beforeEffect?.(failed);
      reportHandlingFailure(method, error, options);
      return failed;
    }
  }
  handlers.beforeEffect?.(outcome);
  switch (outcome.kind) {
    case 'badRequest':
      report(method, outcome.code, true, options);
      showToast({ message: ErrorMessage.bad_request, delay: DELAY.TOAST });
      break;
    case 'noData': {
      report(method, outcome.code, true, options);
      const on406 = options.on406 ?? 'toast';
      if (on406 !== 'silent') showToast(on406 === 'toast' ? NO_DATA_TOAST : on406);
      break;
    }
    case 'logout':
      report(method, outcome.code, true, options);
      showLogoutAlertOnce(screen, messageForStatus(outcome.code) ?? ErrorMessage.token_not_valid);
      break;
    case 'regenerate':
      report(method, outcome.code, true, options);
      if (!screen.isRegeneratTokenCalled.current) screen.regenerateToken(method);
      break;
    case 'unavailable':
      report(method, outcome.code, false, options);
      showToast({ message: ErrorMessage.perkonda_unavilable, delay: 0 });
      break;
    case 'other': {
      report(method, outcome.code, false, options, options.otherCodeException ?? 'default');
      const toast =
        (typeof outcome.code === 'number' ? options.codeToasts?.[outcome.code] : undefined) ?? options.otherCodeToast;
      if (toast) showToast(toast);
      break;
    }
    case 'noAnswer':
      Log_FireBase_Event_API_Request_Response(false, method, '');
      if (options.noAnswerToast) showToast(options.noAnswerToast);
      break;
  }
  return outcome;
}

const BANNER_NO_DATA = `${ErrorMessage.data_not_found}for Banner Image`;
const LOGOUT_FAILURE_AT_ONCE: DelayedToast = { message: ErrorMessage.logout_failuer, delay: 0 };

/** Each screen's deviations, by screen and call. Calls not named here follow the rules as they are. */
export const ScreenStatusOptions = {
  homeBanners: {
    on406: { message: BANNER_NO_DATA, delay: DELAY.TOAST },
    otherCodeToast: { message: BANNER_NO_DATA, delay: 0 },
  },
  /** Popular categories, trending brands, footer banner. */
  homeSections: { on406: 'silent' },
  homeLogos: {},
  activeCoupons: { on406: 'silent' },
  allDeals: { otherCodeException: '' },
  discountList: { on406: 'silent' },
  search: {
    on406: 'silent',
    handlingFailureToast: { message: ErrorMessage.internal_error, delay: 0 },
  },
  searchDiscountById: {},
  detailsById: {},
  localCouponsByPostalCode: {
    on406: { message: ErrorMessage.data_not_found, delay: DELAY.PROMPT },
    codeToasts: { 411: { message: ErrorMessage.postal_code_wrong, delay: DELAY.PROMPT } },
  },
  localCouponsByPosition: {
    on406: { message: ErrorMessage.data_not_found, delay: DELAY.PROMPT },
    codeToasts: { 411: { message: ErrorMessage.postal_code_wrong, delay: DELAY.PROMPT } },
    reportAsSuccess: [503],
  },
  sendLogStatus: { on406: 'silent' },
  signOut: {
    // Sign-out has no empty state: a 406 is one more failed sign-out.
    on406: LOGOUT_FAILURE_AT_ONCE,
    codeToasts: { 409: LOGOUT_FAILURE_AT_ONCE },
    otherCodeToast: LOGOUT_FAILURE_AT_ONCE,
    noAnswerToast: LOGOUT_FAILURE_AT_ONCE,
    handlingFailureToast: LOGOUT_FAILURE_AT_ONCE,
  },
} as const satisfies Record<string, StatusOptions>;
