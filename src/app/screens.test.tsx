import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyComponent } from './screens';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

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
    render(<Screen word="two" />);
    expect(screen.getByText('loaded two')).toBeTruthy();
  });

  test('a failed fetch leaves it blank, and the next mount fetches again', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded as React.ComponentType<object>);
    const Screen = lazyComponent('retried', load);
    const first = render(<Screen />);
    await act(async () => undefined);
    expect(screen.queryByText(/loaded/)).toBeNull();
    first.unmount();
    render(<Screen />);
    await act(async () => undefined);
    expect(screen.getByText('loaded ')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
