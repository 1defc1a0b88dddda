import { isPlainObject } from './records';
import type { AccountRecord, UserTypeRecord } from './types';

/** Process-wide session values; held in memory only, never persisted as a whole. */
export interface GlobalSessionValues {
  authToken: string;
  refreshToken: string;
  EmailRESPONSE: AccountRecord | undefined;
  /** The address typed in the e-mail step. */
  EMAIL: string;
  /** Portal address handed out by the version check; absent until then. */
  BASEURL: string | undefined;
  AppVersion: string;
  buildNo: string;
}

function initialSession(): GlobalSessionValues {
  return {
    authToken: '',
    refreshToken: '',
    EmailRESPONSE: undefined,
    EMAIL: '',
    BASEURL: undefined,
    AppVersion: '',
    buildNo: '',
  };
}

export const GlobalSession: GlobalSessionValues = initialSession();

/** Back to the values of a new process (tests). */
export function resetGlobalSession(): void {
  Object.assign(GlobalSession, initialSession());
}

/** The held account's user-type record, or an empty one when no account is held. */
export function accountData(): UserTypeRecord {
  const record = GlobalSession.EmailRESPONSE;
  return record && isPlainObject(record.data) ? record.data : {};
}
