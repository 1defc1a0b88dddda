/** Portal method names, appended to the portal base address. */
export const ULRENDPOINT = {
  GET_LATEST_APP_VERSION: 'get-latest-app-version',
  AUTHENTICATE_SSO_USER: 'authenticate-sso-user',
  AUTHENTICATE_OPTIN_MOBILE_USER: 'authenticate-optin-mobile-user',
  AUTHENTICATE_MOBILE_USER: 'authenticate-mobile-user',
  FETCH_CATEGORY_SUBCATEGORY_BY_COMPANY_ID: 'fetch-category-subcategory-by-company-id',
  REGENERATE_TOKENS: 'regenerate-tokens',
  GET_MOBILE_DISCOUNT_BY_COMPANY_ID: 'get-mobile-discount-by-company-id',
  GET_ACTIVE_COUPONS: 'get-active-coupons',
  FETCH_LOGOS_BY_COMPANY_ID: 'fetch-logos-by-company-id',
  GET_HOME_PAGE_APP_THEME: 'get-home-page-app-theme',
  GET_HOME_PAGE_SUBCATEGORY: 'get-home-page-subcategories',
  GET_HOME_PAGE_DISCOUNTS: 'get-home-page-discounts',
  GET_FOOTR_BANNER: 'get-footer-banner',
  GET_LOCAL_COUPONS_BY_POSTAL_CODE: 'get-local-coupons-by-postal-code',
  GET_LOCAL_COUPONS_BY_LONGITUDE_AND_LATITUDE: 'get-local-coupons-by-longitude-and-latitude',
  GET_DISCOUNT_BY_ID: 'get-discount-by-id',
  SEARCH_LOCAL_DEALS: 'search-local-deals',
  GET_SEND_LOG_STATUS: 'get-send-log-status',
  SIGN_OUT_MOBILE_USER: 'sign-out-mobile-user',
  // Not a method: the path that a server-given host is completed with.
  URL_MIDDLE: '/api/jsonws/perkonda-common-portlet.perkondamobileapp/',
} as const;

/**
 * Both the configured portal base and the server-given one are a host followed by this path, and
 * portalAddress then appends the method name with no separator of its own. The slashes at both
 * ends are therefore needed: 'get-footer-banner' lands directly after the last one. Without the
 * leading slash the path would run into the host, and without the trailing one into the method
 * name.
 */
export const URL_MIDDLE = ULRENDPOINT.URL_MIDDLE;
