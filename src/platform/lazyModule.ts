// A library that no first screen needs is fetched with import() when it is first used,
// so that the web export puts it in a chunk of its own. Usage, in a platform module:
//
//   const parser = lazyModule(() => import('some-library'));
//   async parse(text) { const { parse } = await parser(); return parse(text); }
//
// The import() must name the module literally. A failed fetch (offline) is not kept:
// the next call tries again.
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
