import { loadRemainingFaces } from './screen/fonts';
import { htmlKit, warmUpHtmlKit } from './text/HtmlView';
import { targetOS } from './device/os';
import { phoneNumbersKit } from './text/phoneNumbers';
import { printHtml } from './openers/printSanitizer';

/** Fetches the phone-number formatter and formats one number, so that its first run is done. */
const warmUpPhoneNumbers = () =>
  phoneNumbersKit()
    .then((kit) => void kit.formatAsYouType('2025550143'))
    .catch(() => undefined);

/**
 * On the web, fetches and runs once, when the page is idle, what a detail page draws with (the
 * HTML view, the phone-number formatter and the faces not used yet), so that the first detail
 * page opens about as fast as the next (phones hold all of them in the app).
 */
export function prefetchDetailLibraries(): void {
  if (targetOS !== 'web') return;
  const warmUp = () => {
    void warmUpHtmlKit();
    void warmUpPhoneNumbers();
    loadRemainingFaces();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warmUp, { timeout: 5000 });
  else setTimeout(warmUp, 0);
}

/**
 * Fetches in the background the libraries that later screens load on first use, so that they
 * open at once, and on the web also without a network (the offline worker keeps what was
 * fetched). Failures stay quiet: the screen that needs one tries again.
 */
export function prefetchLibraries(): void {
  for (const load of [htmlKit, phoneNumbersKit, printHtml]) load().catch(() => undefined);
}
