/*
 * Turns numeric outcome codes into the texts the member reads. A code leads through StatusCode to
 * a message key, and the key through ErrorMessage to the text; messageForStatus takes both steps.
 * Texts that belong to no code, such as the hints for empty input fields, are reached by their key
 * alone. The tables are built once when the module loads, so the mailbox in the `unauthorized`
 * text is the one settings held at that moment.
 */
import { settings } from '../config';

/** Every text the app shows for a failure or a hint. */
export const ErrorMessage = {
  EnterEmail: 'Please enter an email.',
  EnterValidEmail: 'Please enter valid email.',
  offline_info_message: 'Please connect to the internet.',
  EnterVerificationCode: 'Please enter verification code.',
  unauthorized: `Please enter a valid password. Contact the help desk with questions- ${settings.links.logMailbox}`,
  bad_request: 'Unable to process request. Please try again.',
  encoding_error: 'Please try again.',
  invalid_credential: 'Please enter a valid password or click the Forgot Password link.',
  data_not_found: 'No results found. Please try again.',
  token_not_valid: 'Token is Not Valid. Please login again.',
  token_expired: 'Token has expired. To continue, please login again.',
  logout_failuer: 'Log out failure. Please try again.',
  token_already_active: 'Previous Token already active for this user please signout and login again.',
  internal_error: 'Error loading page. Please try again.',
  null_value: 'Error loading page. Please try again.',
  postal_code_wrong: 'Please enter a valid zip or postal code in format of 12345 or A1A 1A1.',
  param_is_to_long: 'Please enter a valid password.',
  request_user_not_matched:
    'Please access the Perkonda app from the originally requested device or enter your email address to request a new sign in link for your current device.',
  email_link_has_expired: 'Sign in link has expired. Please request a new link.',
  sso_user_not_registered:
    "Looks like you haven't visited us in a while! Please login to the Perkonda website first, then come back to the app and try again! Still having issues? Click Need Help.",
  invalid_otp: 'Invalid code. Please try again.',
  expired_otp: 'Code expired. Please click "Request a new code."',
  signin_link_message: 'A verification code has been sent.',
  didnt_get_email: "Didn't get the email?\nRemember to check your spam folder.",
  user_does_not_exist: 'Please enter a valid email address.',
  re_send_email: 'Code sent. Check your email for your new verification code.',
  select_one_coupon: 'Please select at least one coupon.',
  emailid_not_found:
    'Sorry we can\u2019t log you in at this time. Your email address was invalid or you may need to register for Perkonda access first. Please tap \u201CNeed Help\u201D to contact member services.',
  userLoggedInOtherDevice:
    'You have been logged out. Your account can only be accessed from one device at a time. To continue, please login again.',
  server_error: "We've run into an error. Please login again.",
  enter_atleast_three_character: 'Please enter at least 3 characters to search.',
  pdf_notAvilabe_atPath: 'This is currently unavailable. Please try again later or contact member services for help.',
  enterzipcode_orhit_locateme:
    'Enter a zipcode on address bar or use the locate me button next to the address bar to find coupons near you.',
  location_service_disable: 'Location permission disabled. Please enable from Setting.',
  location_service_for_app: 'Turn on location services to allow Perkonda to find deals near you.',
  no_data_for_category: 'No result available for this filter. Please choose any other filter.',
  click_to_refresh: 'Data failed to load. Please tap below to refresh.',
  perkonda_unavilable: 'Perkonda is currently unavailable. Please try again later.',
  email_password_not_encoded: 'email and password are not encoded.',
  email_password_too_long: 'email or password are too long.',
  user_not_active: 'user is not active. Please login again.',
  no_data_offerList:
    'Sorry, there\u2019s nothing to see here, but don\u2019t worry - browse around and you\u2019ll find something else to save on!',
} as const;

/**
 * Derived from the object itself, so a row of StatusCode that names a key ErrorMessage lacks does
 * not type-check. A key must therefore be renamed in both places, with its spelling matched letter
 * for letter. Several codes may share one key: 408 and 417 both lead to `token_expired`.
 */
export type MessageKey = keyof typeof ErrorMessage;

/** Outcome code to message key; codes not listed have no message. */
export const StatusCode: Readonly<Record<number, MessageKey>> = {
  401: 'invalid_credential',
  402: 'bad_request',
  403: 'email_password_not_encoded',
  405: 'invalid_credential',
  406: 'data_not_found',
  407: 'token_not_valid',
  408: 'token_expired',
  409: 'logout_failuer',
  410: 'userLoggedInOtherDevice',
  411: 'postal_code_wrong',
  412: 'email_password_too_long',
  415: 'sso_user_not_registered',
  416: 'user_not_active',
  417: 'token_expired',
  418: 'sso_user_not_registered',
  419: 'invalid_otp',
  420: 'expired_otp',
  500: 'perkonda_unavilable',
};

/** The message of an outcome code; 503 shares the message of 500. */
export function messageForStatus(code: number): string | undefined {
  // 503 has no row of its own and is turned into 500 before the lookup, so both give the
  // `perkonda_unavilable` text. The table's type accepts any number and does not show which codes
  // have a row; one without, such as 200 or 404, gives undefined here at run time.
  const key = StatusCode[code === 503 ? 500 : code];
  // For 419 the key is `invalid_otp` and the result "Invalid code. Please try again."; for 404
  // there is no key and the result is undefined. A caller has to handle that case, since no
  // general text is filled in here.
  return key === undefined ? undefined : ErrorMessage[key];
}
