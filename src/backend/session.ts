import { isPlainObject, readCarriedId, readId, readText } from './records';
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

const TEXT_FIELDS = ['status', 'message', 'userType', 'companyName'] as const;
/** Fields that later requests carry ("emailData", "kesterlyId", "userId"). */
const CARRIED_FIELDS = ['id', 'kesterlyId', 'userId'] as const;

/** The user-type record reader: its fields of the expected type, other members as they came. */
export function readUserTypeRecord(value: unknown): UserTypeRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const record: UserTypeRecord = { ...value };
  const put = (field: keyof UserTypeRecord, read: unknown) => {
    if (read === undefined) delete record[field];
    else record[field] = read;
  };
  for (const field of TEXT_FIELDS) put(field, readText(value[field]));
  for (const field of CARRIED_FIELDS) put(field, readCarriedId(value[field]));
  put('companyId', readId(value.companyId));
  return record;
}

/** Kinds of account that sign in with a mailed code: single sign-on, opt-in, and "Direct" as written. */
export const CODE_USER_TYPES: readonly string[] = ['SSO', 'OPTIN', 'Direct'];

/**
 * How the member of a found record signs in: "DIRECT" with a password, the code kinds with a
 * code. Undefined for any other record (no kind, an unknown one, or an id no request could
 * carry): such an answer is a failed lookup and leads nowhere.
 */
export function signInKindOf(value: unknown): 'password' | 'code' | undefined {
  if (!isPlainObject(value)) return undefined;
  for (const field of CARRIED_FIELDS) {
    const present = value[field] !== undefined && value[field] !== null;
    if (present && readCarriedId(value[field]) === undefined) return undefined;
  }
  if (value.userType === 'DIRECT') return 'password';
  return typeof value.userType === 'string' && CODE_USER_TYPES.includes(value.userType) ? 'code' : undefined;
}

/** The held account's user-type record, read; an empty one when no account is held. */
export function accountData(): UserTypeRecord {
  return readUserTypeRecord(GlobalSession.EmailRESPONSE?.data) ?? {};
}
