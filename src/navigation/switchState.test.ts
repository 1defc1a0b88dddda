/*
 * Checks that a switch either goes straight to a mover that accepts it or waits as the one pending
 * route, which a listener hears of and takes. The replay to a late listener runs in a microtask,
 * hence the awaited empty promises.
 */
import { onPendingSwitch, resetRootSwitch, setSwitchMover, switchTo, takePendingSwitch } from './switchState';

beforeEach(() => {
  resetRootSwitch();
  // Resetting leaves the mover in place, so a refusing one is set here; an accepting one would
  // leave nothing pending.
  setSwitchMover(() => false);
});

test('a switch asked for before anyone listens is told to the listener that comes next, and taken once', async () => {
  switchTo('Auth');
  const heard: (string | null)[] = [];
  const stop = onPendingSwitch(() => heard.push(takePendingSwitch()));
  expect(heard).toEqual([]);
  await Promise.resolve();
  expect(heard).toEqual(['Auth']);
  switchTo('App');
  expect(heard).toEqual(['Auth', 'App']);
  stop();
});

test('a pending switch taken before the replay, or a listener gone, hears nothing more', async () => {
  switchTo('Auth');
  const heard: string[] = [];
  onPendingSwitch(() => heard.push('first'));
  expect(takePendingSwitch()).toBe('Auth');
  const stop = onPendingSwitch(() => heard.push('second'));
  stop();
  await Promise.resolve();
  expect(heard).toEqual([]);
});

test('a ready container takes the switch itself: nothing is left pending', () => {
  const moved: string[] = [];
  setSwitchMover((route) => (moved.push(route), true));
  const heard: string[] = [];
  onPendingSwitch(() => heard.push('told'));
  switchTo('App');
  expect([moved, heard, takePendingSwitch()]).toEqual([['App'], [], null]);
});
