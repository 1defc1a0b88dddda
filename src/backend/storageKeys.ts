/** Keys of the stored session: the token record (secure store) and the account record. */
export const AUTHDATA_KEY = 'AUTHDATA';
export const EMAIL_RESPONSE_KEY = 'EmailRESPONSE';
/** The address the stored session signed in with (secure store), so Settings can say who is signed in. */
export const SIGNED_IN_ADDRESS_KEY = 'signedInAddress';
/** The company's first brand logo as a data address, written by Home and read by Settings. */
export const BRAND_IMAGES_KEY = 'brandImages1';
/** When the brand-logo answer behind `brandImages1` arrived. */
export const LAST_BRANDS_DATE_KEY = 'lastBrandsDate';
