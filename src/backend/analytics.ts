import { platform, type AnalyticsParams } from '../platform';
import { accountData } from './session';

/** Event and parameter names the app sends (All Deals reads its own from here; other screens write the texts). */
export const EventParameter = {
  KESTERLY_ID: 'kesterly_id',
  EMAIL: 'email',
  COMPANY_ID: 'company_id',
  BTN_NEXT_EMIAL: 'next_button_click',
  SCREEN_NAME: 'screen_name',
  USER_ID: 'user_id',
  ALL_DEALS_CATEGORY: 'all_deals_category',
  ALL_DEALS_SUB_CATEGORY: 'all_deals_sub_category',
  DEAL_REDEMPTION: 'deal_redemption',
  ARTICLE_ID: 'article_id',
  DISCOUNT_ID: 'discount_id',
  OFFER_VALUE: 'offer_value',
  MERCHANT_NAME: 'merchant_name',
  WEB_REDEMPTION_URL: 'web_redemption_url',
  OFFERLIST_OFFER_CLICKED: 'offerlist_offer_clicked',
  OFFERLIST_OFFER_SAVED: 'offerlist_offer_saved',
  OFFERDETAIL_OFFER_SAVED: 'offerdetail_offer_saved',
  ALLDEAL_SEARCHRESULT_UNSAVED: 'alldeal_searchresult_unsaved',
  ALLDEAL_SEARCHRESULT_SAVED: 'alldeal_searchresult_saved',
  OFFERLIST_OFFER_UNSAVED: 'offerlist_offer_unsaved',
  OFFERDETAIL_OFFER_UNSAVED: 'offerdetail_offer_unsaved',
  MY_DEALS_OFFER_CLICKED: 'my_deals_offer_clicked',
  MY_DEALS_OFFER_UNSAVED: 'my_deals_offer_unsaved',
  MY_DEALS_SCREEN_VIEW: 'my_deals_screen_view',
  COUPON_CLICKED: 'coupon_clicked',
  LOCAL_DEALS_SCREEN_VIEW: 'local_deals_screen_view',
  COUPONLIST_OFFER_SAVED: 'couponlist_coupon_saved',
  COUPONDETAIL_OFFER_SAVED: 'coupondetail_coupon_saved',
  COUPONLIST_OFFER_UNSAVED: 'couponlist_coupon_unsaved',
  COUPONDETAIL_OFFER_UNSAVED: 'coupondetail_coupon_unsaved',
  MY_DEALS_COUPON_CLICKED: 'my_deals_coupon_clicked',
  MY_DEALS_COUPON_UNSAVED: 'my_deals_coupon_unsaved',
  SIGN_OUT: 'sign_out',
  ALLDEALS_SEARCH: 'alldeals_search',
  ALLDEAL_SEARCH_QUERY: 'alldeal_search_query',
  ALLDEAL_SEARCH_RESULT_COUNT: 'alldeal_search_result_count',
  ALLDEAL_SEARCH_DEAL_CLICK: 'alldeal_search_deal_click',
  CLIPPED_TEXT: 'cta_text',
  WRONG_EMAIL: 'wrong_email',
  GO_BACK: 'go_back_otp',
  CTA_TEXT: 'cta_text',
  CATEGORY_ID: 'category_id',
  SUB_CATEGORY_ID: 'sub_category_id',
  LOCAL_COUPON_SOURCE_ID: 'local_coupon_source_id',
  LOCAL_COUPON_CATEGORY_ID: 'local_coupon_category_id',
} as const;

/** The text of an error as reported to analytics. */
export function errorText(error: unknown): string {
  // Any value can be thrown in JavaScript, so one that is no Error is turned into text: a thrown
  // 'timeout' reads "timeout", a thrown undefined reads "undefined".
  return error instanceof Error ? error.message : String(error);
}

type ParamValue = string | number | boolean;

/**
 * Narrows an unknown value to one that may be sent. 77, 'mine' and false pass unchanged;
 * undefined, null, objects and arrays become the empty text, so a missing id still appears as a
 * parameter instead of dropping out.
 */
function sendValue(value: unknown): ParamValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
}

/** Hands an event to the analytics service; sending never fails towards the caller. */
function send(name: string, params: AnalyticsParams): void {
  // platform() is called inside the try as well, so a throw from it is swallowed just like one
  // from logEvent.
  try {
    platform().analytics.logEvent(name, params);
  } catch {
    // Analytics is best effort by design.
  }
}

/** Sends an event with the member's identity first; a given parameter of the same name wins. */
export function Log_FireBase_Event(name: string, params: Readonly<Record<string, unknown>> = {}): void {
  // The fields are read without a check because accountData gives an object even while no account
  // is held.
  const account = accountData();
  const event: AnalyticsParams = {
    company_id: sendValue(account.companyId),
    kesterly_id: sendValue(account.kesterlyId),
    user_id: sendValue(account.userId),
  };
  // Assigning to an existing key keeps its place, so { user_id: 'mine' } replaces the third value
  // and identity stays in front. Given values are narrowed too: a list has to be joined into text
  // before it is passed, or it is sent as empty text.
  for (const [key, value] of Object.entries(params)) event[key] = sendValue(value);
  send(name, event);
}

/**
 * Reports the outcome of a portal call as "API_request_response": the success form carries
 * "response StatusCode <value>", the failure form "Failuer" with the value as "exception".
 */
export function Log_FireBase_Event_API_Request_Response(
  success: boolean,
  method: string,
  value: string | number,
): void {
  // Shared by both forms; a missing kesterlyId is sent as empty text, so the key is present in
  // every report.
  const common = { api_name: method, kesterly_id: sendValue(accountData().kesterlyId) };
  // The form follows the flag alone, never the value: true with 402 gives "Success" and "response
  // StatusCode 402", false with 500 gives "Failuer" and the exception "500".
  send(
    'API_request_response',
    success
      ? { ...common, api_response_status: 'Success', response: `response StatusCode ${value}` }
      : { ...common, api_response_status: 'Failuer', exception: String(value) },
  );
}

/** The user-type lookup's own outcome report, without the member's id. */
export function logUserTypeOutcome(
  address: string,
  request: string,
  outcome: { status: 'Success' | 'Failuer'; message: string } | { exception: string },
): void {
  // The presence of the key decides, not its content: an empty exception still takes the failure
  // form. In the other form the status is the caller's and may be "Failuer" too, for a lookup that
  // was answered without finding a member.
  send(
    'API_request_response',
    'exception' in outcome
      ? { api_name: address, api_request: request, api_response_status: 'Failuer', exception: outcome.exception }
      : {
          api_name: address,
          api_request: request,
          api_response_status: outcome.status,
          api_response_message: outcome.message,
        },
  );
}

/** Events of the sign-in steps; the member is not known yet, so they carry no identity. */
export const SignInEvents = {
  nextButtonClick(): void {
    send('next_button_click', { next_button_click: 'Sign-in Next Click' });
  },
  noMatchingMember(typedAddress: string): void {
    send('app_error', { screen_name: 'Login', error_message: 'No matching registered member', email: typedAddress });
  },
  goBack(): void {
    // Name and key repeat the texts of EventParameter.GO_BACK and WRONG_EMAIL as literals, so a
    // rename has to be made in both places.
    send('go_back_otp', { wrong_email: 'Back to email entry' });
  },
  signIn(): void {
    send('signInEvent', {});
  },
};
