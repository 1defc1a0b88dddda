// A module that no first screen needs is fetched with import() when it is first used, so that
// the web export puts it in a chunk of its own: a library, in a platform module,
//
//   const parser = lazyModule(() => import('some-library'));
//   async parse(text) { const { parse } = await parser(); return parse(text); }
//
// and the navigator and the screens loaded on demand (app/). The import() must name the module
// literally. A failed fetch (offline) is not kept: the next call tries again.
export interface LazyModule<T> {
  (): Promise<T>;
  /** The module once fetched, so that what is in memory draws at once; undefined until then. */
  current(): T | undefined;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const get = () => {
    pending ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(get, { current: () => loaded });
}
