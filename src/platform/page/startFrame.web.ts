// The page (public/index.html) draws the start-up screen's frame before any script arrives, in
// the column of the screen that will follow it: the signed-in app's or the sign-in steps'. Only
// the app knows which, so it leaves the answer where the page's one-line script reads it on the
// next visit. Nothing of the member is kept: one of two words.
import type { StartFrame } from './startFrame';

export type { StartFrame } from './startFrame';

/** The page's script reads this key; a test keeps the two in step. */
export const START_FRAME_KEY = 'perkonda.startFrame';

export function rememberStartFrame(frame: StartFrame): void {
  try {
    localStorage.setItem(START_FRAME_KEY, frame);
  } catch {
    // Storage refused (a private window's quota): the page draws the sign-in column.
  }
}

export function rememberedStartFrame(): StartFrame {
  try {
    return localStorage.getItem(START_FRAME_KEY) === 'app' ? 'app' : 'signin';
  } catch {
    return 'signin';
  }
}
