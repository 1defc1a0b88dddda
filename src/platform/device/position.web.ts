import type { PositionError, PositionService } from '../types';

// The browser's error codes already are 1 denied, 2 unavailable, 3 time-out.
function toError(error: GeolocationPositionError): PositionError {
  const code = error.code === 1 || error.code === 3 ? error.code : 2;
  return { code, message: error.message };
}

export const position: PositionService = {
  getCurrentPosition(options) {
    return new Promise((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        resolve({ error: { code: 2, message: 'Location unavailable' } });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }),
        (error) => resolve({ error: toError(error) }),
        options?.timeoutMs === undefined ? undefined : { timeout: options.timeoutMs },
      );
    });
  },
};
