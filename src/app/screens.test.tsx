/*
 * Checks lazyComponent through what a member would see: a blank screen while the module is
 * fetched, the screen once it arrives, and a message with a retry when fetching or drawing fails.
 * Fetches are controlled by hand-settled promises or mocks, and retries run inside act so that the
 * state they cause is drawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { installTestPlatform } from '../platform/testing';
import type { FakeNetwork } from '../platform/testing/fakeNetwork';
import { lazyComponent } from './screens';

/**
 * The executor runs synchronously, so both functions are assigned before the return; the "!" marks
 * only tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Without a word the text is "loaded " with its trailing space, which the retry test looks for.
 */
const Loaded = ({ word }: { word?: string }) => <Text>{`loaded ${word ?? ''}`}</Text>;

describe('a screen fetched on first mount', () => {
  test('is blank until its module arrives, then draws with its props; a second mount draws at once', async () => {
    const fetch = deferred<React.ComponentType<object>>();
    const Screen = lazyComponent('first', () => fetch.promise) as React.ComponentType<{ word: string }>;
    const view = render(<Screen word="one" />);
    expect(screen.queryByText(/loaded/)).toBeNull();
    await act(async () => fetch.resolve(Loaded as React.ComponentType<object>));
    expect(screen.getByText('loaded one')).toBeTruthy();
    view.unmount();
    // Nothing is awaited after this mount, so the next check passes only if the module in memory
    // is drawn in the first render.
    render(<Screen word="two" />);
    expect(screen.getByText('loaded two')).toBeTruthy();
  });

  // React reports an error its boundary caught; the trace names the screen and the kind only.
  function quietBoundary() {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const traced = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    return {
      check() {
        expect(reported).toHaveBeenCalled();
        // The name "retried" is part of the expected trace, so tests using this helper must give
        // their screen that name. The error's message, such as "offline", must not appear.
        expect(traced.mock.calls.map((c) => String(c[0]))).toEqual(['[app production] retried failed: Error']);
        reported.mockRestore();
        traced.mockRestore();
      },
    };
  }

  test.each([
    ['a press on "Try again"', () => fireEvent.press(screen.getByTestId('tryAgain'))],
    ['the connection coming back', (network: FakeNetwork) => (network.setConnected(false), network.setConnected(true))],
  ])('a failed fetch says so, and %s fetches again and draws the screen', async (_name, retry) => {
    const { network } = installTestPlatform();
    const quiet = quietBoundary();
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded as React.ComponentType<object>);
    const Screen = lazyComponent('retried', load);
    render(<Screen />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    // The space in the pattern matters: the failure message itself contains "loaded", followed by
    // a full stop.
    expect(screen.queryByText(/loaded /)).toBeNull();
    await act(async () => retry(network as FakeNetwork));
    expect(screen.getByText('loaded ')).toBeTruthy();
    expect(screen.queryByTestId('screenFailed')).toBeNull();
    // One call for the failed mount and one for the retry: the preload and the effect of a mount
    // share a single pending fetch.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.check();
  });

  test('a screen that throws while drawing gets the message too, and "Try again" draws it afresh', async () => {
    installTestPlatform();
    const quiet = quietBoundary();
    let fail = true;
    const Fragile = () => {
      if (fail) throw new Error('bad record');
      return <Text>drawn</Text>;
    };
    // The fetch succeeds here, so the boundary is reached by the throw while drawing.
    const Screen = lazyComponent('retried', async () => Fragile);
    render(<Screen />);
    expect(await screen.findByTestId('screenFailed')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('tryAgain')));
    expect(screen.getByText('drawn')).toBeTruthy();
    quiet.check();
  });
});
