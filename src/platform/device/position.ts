/*
 * Asks for foreground permission, then for one position, and turns each outcome into a value
 * holding either a position or an error. A caller can read the standing permission separately,
 * without a prompt.
 */
import * as Location from 'expo-location';

import type { PositionError, PositionPermission, PositionService } from '../types';

const denied: PositionError = { code: 1, message: 'Location permission denied' };
const timedOut: PositionError = { code: 3, message: 'Location request timed out' };

function unavailable(error: unknown): PositionError {
  return { code: 2, message: error instanceof Error ? error.message : 'Location unavailable' };
}

export const position: PositionService = {
  async getCurrentPosition(options) {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (!permission.granted) return { error: denied };
    } catch (error) {
      return { error: unavailable(error) };
    }
    // Both outcomes become values here, so a request that fails after the time-out has won leaves
    // no unhandled rejection.
    const request = Location.getCurrentPositionAsync({}).then(
      (fix) => ({ position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } }),
      (error: unknown) => ({ error: unavailable(error) }),
    );
    const timeoutMs = options?.timeoutMs;
    if (timeoutMs === undefined) return request;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clock starts after the permission answer, so time spent on the prompt does not count.
    const timeout = new Promise<{ error: PositionError }>((resolve) => {
      timer = setTimeout(() => resolve({ error: timedOut }), timeoutMs);
    });
    try {
      return await Promise.race([request, timeout]);
    } finally {
      // When the position wins the race, the timer would otherwise stay pending.
      clearTimeout(timer);
    }
  },

  async permission(): Promise<PositionPermission> {
    try {
      const { granted, canAskAgain } = await Location.getForegroundPermissionsAsync();
      if (granted) return 'granted';
      return canAskAgain ? 'prompt' : 'denied';
    } catch {
      return 'unknown';
    }
  },
};
