/*
 * Checks the phone position service against a mocked expo-location. Failures are expected as an
 * error value with a code, not as a rejection: 1 for a refusal, 2 for no position, 3 for the
 * time-out. The standing permission is read through a different call from the one that asks.
 */
import * as Location from 'expo-location';

import { position } from './position';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const standing = Location.getForegroundPermissionsAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const fix = { coords: { latitude: 40.7, longitude: -74 } };

beforeEach(() => {
  // This clears recorded calls but keeps mocked answers, so the granted permission and the fix are
  // set again after a test that changed them.
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true });
  current.mockResolvedValue(fix);
});

describe('phone position', () => {
  test.each([
    ['permission refused', 1, () => permission.mockResolvedValue({ granted: false })],
    ['permission request fails', 2, () => permission.mockRejectedValue(new Error('x'))],
    ['location services off', 2, () => current.mockRejectedValue(new Error('services disabled'))],
  ])('%s gives error code %s', async (_, code, arrange) => {
    arrange();
    expect(await position.getCurrentPosition()).toEqual({ error: expect.objectContaining({ code }) });
  });

  test('answers the position when one arrives in time', async () => {
    expect(await position.getCurrentPosition({ timeoutMs: 5000 })).toEqual({
      position: { latitude: 40.7, longitude: -74 },
    });
  });

  test('gives error 3 when the time-out passes first, and waits without one', async () => {
    jest.useFakeTimers();
    try {
      // A position that never arrives leaves the timer as the one thing that can end the request.
      current.mockReturnValue(new Promise(() => undefined));
      const timed = position.getCurrentPosition({ timeoutMs: 5000 });
      const untimed = jest.fn();
      void position.getCurrentPosition().then(untimed);
      await jest.advanceTimersByTimeAsync(4999);
      const early = jest.fn();
      // Attached after 4999 ms: had the request already been answered, this callback would run in
      // the microtask turn awaited next. One more millisecond reaches 5000 and gives the error.
      void timed.then(early);
      await Promise.resolve();
      expect(early).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await timed).toEqual({ error: expect.objectContaining({ code: 3 }) });
      // A further minute passes with no answer for the call that set no time-out.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(untimed).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('phone location permission, read without asking', () => {
  test.each([
    ['granted', 'granted', { granted: true, canAskAgain: true }],
    ['not asked yet', 'prompt', { granted: false, canAskAgain: true }],
    ['refused for good', 'denied', { granted: false, canAskAgain: false }],
  ])('%s reads as %p', async (_, state, answer) => {
    standing.mockResolvedValue(answer);
    await expect(position.permission()).resolves.toBe(state);
    // Reading the permission must not bring up the system's question.
    expect(permission).not.toHaveBeenCalled();
  });

  test('a read that fails is unknown', async () => {
    standing.mockRejectedValue(new Error('no activity'));
    await expect(position.permission()).resolves.toBe('unknown');
  });
});
