import { flushSync } from 'react-dom';

/**
 * Applies a state update and draws it before returning, for a whole screen that appears at
 * once. Drawn in slices, a key typed as soon as the e-mail field took focus could land out of
 * order (seen: the first letter ended up last).
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
