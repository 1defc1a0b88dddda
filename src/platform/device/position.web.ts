/*
 * Answers position requests from the browser's Geolocation API and reads the permission state from
 * its Permissions API. Failures come back as values, not rejections: a request resolves with a
 * position or with an error of code 1, 2 or 3, and a permission that cannot be read is 'unknown'.
 * Each request has its own timer, and whichever comes first of fix, error and deadline settles it.
 */
import type { PositionError, PositionPermission, PositionService } from '../types';

const timedOut: PositionError = { code: 3, message: 'Location request timed out' };

// The browser's error codes already are 1 denied, 2 unavailable, 3 time-out.
function toError(error: GeolocationPositionError): PositionError {
  const code = error.code === 1 || error.code === 3 ? error.code : 2;
  return { code, message: error.message };
}

function unavailable(error?: unknown): PositionError {
  return { code: 2, message: error instanceof Error ? error.message : 'Location unavailable' };
}

export const position: PositionService = {
  getCurrentPosition(options) {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        resolve({ error: unavailable() });
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The fix, the error, the deadline and a throwing call all answer through here, so a settled
      // request leaves no timer running. clearTimeout accepts undefined when no time-out was asked
      // for, and the promise ignores a second resolve.
      const answer: typeof resolve = (result) => {
        clearTimeout(timer);
        resolve(result);
      };
      // The browser's own time-out leaves out the time its question stays open, so the deadline is
      // kept here; an answer after it is dropped.
      const timeoutMs = options?.timeoutMs;
      if (timeoutMs !== undefined) timer = setTimeout(() => answer({ error: timedOut }), timeoutMs);
      try {
        navigator.geolocation.getCurrentPosition(
          (fix) => answer({ position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }),
          (error) => answer({ error: toError(error) }),
        );
      } catch (error) {
        answer({ error: unavailable(error) });
      }
    });
  },

  async permission(): Promise<PositionPermission> {
    if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return 'unknown';
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return state === 'granted' || state === 'prompt' || state === 'denied' ? state : 'unknown';
    } catch {
      return 'unknown';
    }
  },
};
