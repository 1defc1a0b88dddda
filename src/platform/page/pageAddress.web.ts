/** The page's path, query and fragment. */
export function pageAddress(): string | undefined {
  return `${location.pathname}${location.search}${location.hash}`;
}

/** Names the current history entry anew, as the navigator would on the same screen. */
export function replacePageAddress(path: string): void {
  history.replaceState(history.state, '', path);
}

/** Tells `listener` when the browser's Back or Forward moves the page. */
export function onPageMoved(listener: () => void): () => void {
  addEventListener('popstate', listener);
  return () => removeEventListener('popstate', listener);
}

const INPUT_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

/** Tells `listener` once, when the member first types or presses on the page (a paste or autofill too). */
export function onFirstInput(listener: () => void): () => void {
  const stop = () => INPUT_EVENTS.forEach((name) => removeEventListener(name, heard, true));
  function heard() {
    stop();
    listener();
  }
  INPUT_EVENTS.forEach((name) => addEventListener(name, heard, true));
  return stop;
}

/** The full web address of an app path, to hand on: at the page's own origin. */
export function webAddress(path: string): string {
  return `${location.origin}${path}`;
}
