import { htmlKit } from './HtmlView';
import { phoneNumbersKit } from './phoneNumbers';
import { printHtml } from './printSanitizer';

/**
 * Fetches in the background the libraries that later screens load on first use, so that they
 * open at once, and on the web also without a network (the offline worker keeps what was
 * fetched). Failures stay quiet: the screen that needs one tries again.
 */
export function prefetchLibraries(): void {
  for (const load of [htmlKit, phoneNumbersKit, printHtml]) load().catch(() => undefined);
}
