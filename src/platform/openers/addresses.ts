/** Only http(s) addresses open as web pages; anything else could start an app or run script. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

const DIALLABLE = /^[0-9+\-() #*]+$/;

/** A number the dialler may receive; anything else could smuggle another scheme or parameters. */
export function isDiallable(phoneNumber: string): boolean {
  return DIALLABLE.test(phoneNumber) && /[0-9]/.test(phoneNumber);
}

export function telAddress(phoneNumber: string): string {
  // Only the allowed characters reach here; "#" would start a fragment.
  return `tel:${phoneNumber.replace(/ /g, '').replace(/#/g, '%23')}`;
}
