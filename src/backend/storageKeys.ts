/** Keys of the stored session: the token record (secure store) and the account record. */
export const AUTHDATA_KEY = 'AUTHDATA';
export const EMAIL_RESPONSE_KEY = 'EmailRESPONSE';
