// Records shared by the backend and the screens that read portal answers.

/** The JSON body of every portal answer; only the members the app reads are named. */
export interface ResponseEnvelope {
  StatusCode?: number | string;
  Response?: {
    Data?: unknown;
    /** Version check only: bare host name of the portal to use from then on. */
    baseURL?: string;
    /** Send-log status only. */
    sendLogStatus?: unknown;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

/** What callAPILiferay resolves to; `responsedata` only when the body parsed as a JSON object. */
export type ApiResult = { success: true; responsedata?: ResponseEnvelope } | { success: false };

/** An answer a caller may branch on: an envelope whose StatusCode is present and not 0. */
export type UsableApiResult = { success: true; responsedata: ResponseEnvelope & { StatusCode: number | string } };

/** What the user-type service answers for an address. */
export interface UserTypeRecord {
  /** "Failure" when no member has the address. */
  status?: string;
  message?: string;
  /** "DIRECT", "SSO" or another kind (opt-in). */
  userType?: string;
  /** The member's company as the service names it, where it does (not every service does). */
  companyName?: string;
  id?: string | number;
  kesterlyId?: string | number;
  userId?: string | number;
  companyId?: string | number;
  [member: string]: unknown;
}

export type UserTypeResult = { result: 'ok'; data: UserTypeRecord } | { result: 'error'; message: string };

/** The account record: a successful user-type result, held for the session. */
export type AccountRecord = Extract<UserTypeResult, { result: 'ok' }>;

/** The in-memory form of one deal in lists and detail pages. */
export interface OfferEntry<Details extends object = Record<string, unknown>> {
  unique_id: string;
  details: Details;
  is_viewed: boolean;
  is_saved: boolean;
  is_active: boolean;
  /** True for a discount, false for a local coupon. */
  is_offer: boolean;
  user_id: string | number | undefined;
}

/** Category and subcategory id of a list or detail page opened from outside the category tree. */
export const NoCategoryId = -3;
