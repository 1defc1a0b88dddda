// The position flow as the web build runs it: the real device facts, position, openers and
// dialogs, over a browser whose location question the test answers or leaves open.
import { dialogQueue } from '../dialogs/dialogQueue';
import { dialogs } from '../dialogs/dialogs';
import { openers } from '../openers/openers';
import { installPlatform } from '../registry';
import { installTestPlatform } from '../testing';
import { device } from './device';
import { position } from './position';
import { afterRefusal, BROWSER_LOCATION_HELP, openLocationSettingsPage, requestPosition } from './positionFlow';

/**
 * Stands in for navigator.permissions.query; the tests that need a state set the one it resolves
 * with.
 */
const query = jest.fn<Promise<{ state: string }>, [{ name: string }]>();
const open = jest.spyOn(window, 'open').mockImplementation(() => null);

// dialogQueue is module state that outlives a test, so it is emptied here. mockReset also removes
// the state an earlier test gave query, where mockClear would keep it.
beforeEach(() => {
  installPlatform({ ...installTestPlatform(), device, position, openers, dialogs });
  dialogQueue.reset();
  query.mockReset();
  open.mockClear();
  // A question the member never answers.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: () => undefined },
    configurable: true,
  });
  // Configurable, so that it can be defined again before each test and deleted by the test for a
  // browser without it.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
});

test("gives up with error 3 after the time-out, as Android's does, while the question stays open", async () => {
  jest.useFakeTimers();
  try {
    const answered = jest.fn();
    void requestPosition(5000).then(answered);
    await jest.advanceTimersByTimeAsync(4999);
    expect(answered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith({ error: { code: 3, message: 'Location request timed out' } });
  } finally {
    jest.useRealTimers();
  }
});

test('the settings page a browser lacks: an alert says where the setting is, and nothing opens', async () => {
  await openLocationSettingsPage();
  // The web's alert waits in dialogQueue, so the snapshot shows it with no host mounted.
  // toMatchObject lets the button carry more than its text, here the 'cancel' style.
  expect(dialogQueue.snapshot().alert).toMatchObject({
    title: 'Perkonda',
    message: BROWSER_LOCATION_HELP,
    buttons: [{ text: 'OK' }],
  });
  expect(open).not.toHaveBeenCalled();
});

describe('after a refusal the permission is read again', () => {
  test.each([
    ['granted', 'allowed'],
    ['prompt', 'allowed'],
    ['denied', 'refused'],
  ])('%p: %s', async (state, outcome) => {
    query.mockResolvedValue({ state });
    // afterRefusal returns nothing to await, so the promise settles through whichever callback
    // runs first.
    const answer = await new Promise((resolve) =>
      afterRefusal(
        () => resolve('allowed'),
        () => resolve('refused'),
      ),
    );
    expect(answer).toBe(outcome);
  });

  test('a browser without the Permissions API keeps the refusal', async () => {
    // With the property gone, permission() gives 'unknown' without a query, and afterRefusal
    // counts anything but 'granted' and 'prompt' as refused. beforeEach defines it again for the
    // next test.
    delete (navigator as unknown as Record<string, unknown>).permissions;
    const refused = await new Promise((resolve) =>
      afterRefusal(
        () => resolve(false),
        () => resolve(true),
      ),
    );
    expect(refused).toBe(true);
  });
});
