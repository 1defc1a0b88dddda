/*
 * Checks that lazyModule shares one fetch among its callers, starts afresh after a failure, and
 * gives the value through current() only after success.
 */
import { lazyModule } from './lazyModule';

describe('a module loaded on first use', () => {
  test('is fetched once, however often and however soon it is asked for', async () => {
    const load = jest.fn(async () => ({ answer: 42 }));
    const lib = lazyModule(load);
    // The second call comes before the first fetch has settled, so the two must share the pending
    // promise.
    const [a, b] = await Promise.all([lib(), lib()]);
    expect(await lib()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch (offline) is not kept: the next use tries again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ answer: 42 });
    const lib = lazyModule(load);
    await expect(lib()).rejects.toThrow('chunk failed');
    await expect(lib()).resolves.toEqual({ answer: 42 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('is in memory only once its fetch has succeeded', async () => {
    const loaded = { answer: 42 };
    const lib = lazyModule(jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(loaded));
    expect(lib.current()).toBeUndefined();
    await expect(lib()).rejects.toThrow('chunk failed');
    expect(lib.current()).toBeUndefined();
    const fetching = lib();
    // The retry has started but not settled, so there is still no value to draw from.
    expect(lib.current()).toBeUndefined();
    await fetching;
    expect(lib.current()).toBe(loaded);
  });
});
