/*
 * Checks the browser position service against a fake geolocation and permissions API placed on
 * navigator. Each position request is held until the test answers it, which lets a test decide
 * whether the answer or the time-out comes first. Tests of waiting run on Jest's fake clock, so
 * 5000 ms pass at once. The permission tests use the query alone and check that no position is
 * asked for.
 */
import { position } from './position';

/** The browser's geolocation and permissions, answered by the test. */
function installBrowser() {
  // Holds the callbacks of each request in order of asking; `fix` and `fail` answer the latest
  // one.
  const pending: { fix: PositionCallback; fail: PositionErrorCallback }[] = [];
  const geolocation = {
    getCurrentPosition: jest.fn(
      (fix: PositionCallback, fail: PositionErrorCallback) => void pending.push({ fix, fail }),
    ),
  };
  // It has no default answer: a permission test sets its own or removes the API.
  const query = jest.fn<Promise<{ state: string }>, [{ name: string }]>();
  // Configurable, so that the property can be defined again for the next test and deleted after
  // it.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  const last = () => pending[pending.length - 1];
  return {
    geolocation,
    query,
    fix: (latitude: number, longitude: number) =>
      last().fix({ coords: { latitude, longitude } } as GeolocationPosition),
    fail: (code: number, message: string) => last().fail({ code, message } as GeolocationPositionError),
  };
}

/** Runs `test` on Jest's clock, given back before the test ends: this project's runner hangs on a fake one. */
async function onFakeClock(test: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  try {
    await test();
  } finally {
    jest.useRealTimers();
  }
}

let browser: ReturnType<typeof installBrowser>;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => {
  // Deletes the fakes from navigator, including after a test that has already removed one itself;
  // deleting an absent property does no harm.
  for (const name of ['geolocation', 'permissions']) delete (navigator as unknown as Record<string, unknown>)[name];
});

describe('the position in a browser', () => {
  test('gives up with error 3 once the time-out has passed with the question unanswered, not a moment before', async () => {
    await onFakeClock(async () => {
      const answered = jest.fn();
      void position.getCurrentPosition({ timeoutMs: 5000 }).then(answered);
      await jest.advanceTimersByTimeAsync(4999);
      expect(answered).not.toHaveBeenCalled();
      // This millisecond completes the 5000; at 4999 there was no answer yet.
      await jest.advanceTimersByTimeAsync(1);
      expect(answered).toHaveBeenCalledWith({ error: { code: 3, message: 'Location request timed out' } });
      // The member allows it afterwards: the request has already been answered.
      browser.fix(40.7, -74);
      // Gives a second answer the chance to arrive before the count is checked.
      await Promise.resolve();
      expect(answered).toHaveBeenCalledTimes(1);
    });
  });

  test('without a time-out it waits as long as the question stays open', async () => {
    await onFakeClock(async () => {
      const answered = jest.fn();
      void position.getCurrentPosition().then(answered);
      // A minute with no reply brings no error, and the fix that follows is still delivered.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(answered).not.toHaveBeenCalled();
      browser.fix(40.7, -74);
      await Promise.resolve();
      expect(answered).toHaveBeenCalledWith({ position: { latitude: 40.7, longitude: -74 } });
    });
  });

  test.each([
    ['a fix', () => browser.fix(40.7, -74), { position: { latitude: 40.7, longitude: -74 } }],
    [
      'a refusal',
      () => browser.fail(1, 'User denied Geolocation'),
      { error: { code: 1, message: 'User denied Geolocation' } },
    ],
    [
      'no position',
      () => browser.fail(2, 'Network location provider'),
      { error: { code: 2, message: 'Network location provider' } },
    ],
    [
      "the browser's own time-out",
      () => browser.fail(3, 'Timeout expired'),
      { error: { code: 3, message: 'Timeout expired' } },
    ],
  ])('answers %s in time as it comes, leaving no time-out behind', async (_, answer, expected) => {
    // The answer is given right after the call with nothing awaited between, so the service must
    // have asked the browser by the time it returns its promise. Code and message are expected
    // just as the browser gave them.
    await onFakeClock(async () => {
      const request = position.getCurrentPosition({ timeoutMs: 5000 });
      answer();
      await expect(request).resolves.toEqual(expected);
      // The 5000 ms timer must be cleared once the browser has answered.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test.each([
    ['has no geolocation', () => delete (navigator as unknown as Record<string, unknown>).geolocation],
    [
      'refuses the request outright',
      () =>
        browser.geolocation.getCurrentPosition.mockImplementation(() => {
          // Thrown from the call itself, not handed to the error callback, so the service has to
          // catch it to give code 2.
          throw new Error('Only secure origins are allowed');
        }),
    ],
  ])('a browser that %s gives error 2 at once', async (_, arrange) => {
    await onFakeClock(async () => {
      arrange();
      await expect(position.getCurrentPosition({ timeoutMs: 5000 })).resolves.toEqual({
        error: expect.objectContaining({ code: 2 }),
      });
      // No clock was advanced, so the error did not come from the time-out, and no timer is left
      // waiting.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe("the browser's location permission", () => {
  test.each(['granted', 'prompt', 'denied'])('reads %p as it stands now', async (state) => {
    browser.query.mockResolvedValue({ state });
    await expect(position.permission()).resolves.toBe(state);
    expect(browser.query).toHaveBeenCalledWith({ name: 'geolocation' });
    // Asking for a position is what could make the browser put its question to the member.
    expect(browser.geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  test.each([
    ['cannot query geolocation', () => browser.query.mockRejectedValue(new TypeError('not a valid enum value'))],
    ['answers a state it does not know', () => browser.query.mockResolvedValue({ state: 'maybe' })],
    ['has no Permissions API', () => delete (navigator as unknown as Record<string, unknown>).permissions],
  ])('is unknown where the browser %s', async (_, arrange) => {
    // A rejected query, a state outside the known three and a missing API all come out as
    // "unknown", with no rejection for the caller to handle.
    arrange();
    await expect(position.permission()).resolves.toBe('unknown');
  });
});
