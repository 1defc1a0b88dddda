// A library that no first screen needs is fetched with import() when it is first used,
// so that the web export puts it in a chunk of its own. Usage, in a platform module:
//
//   const purifier = lazyModule(() => import('dompurify'));
//   async sanitize(html) { const { default: DOMPurify } = await purifier(); ... }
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
