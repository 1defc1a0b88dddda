const FINE_POINTER = '(hover: hover) and (pointer: fine)';

let query: MediaQueryList | null | undefined;

export function hasFinePointer(): boolean {
  // Kept: the answer can change (a mouse plugged in), the query itself does not.
  if (query === undefined) query = typeof window.matchMedia === 'function' ? window.matchMedia(FINE_POINTER) : null;
  return query?.matches ?? false;
}

const STYLE_ID = 'perkonda-hover';

/**
 * Pressables already show the pointer cursor; with a mouse, what is under it also darkens a
 * little. One rule for every control, so no screen draws its own hover state.
 */
export function installHoverStyles(minWidth: number, shade: string): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `@media ${FINE_POINTER} and (min-width: ${minWidth + 1}px) {` +
    '[role="button"]:hover,[role="link"]:hover,[role="tab"]:hover,[role="radio"]:hover,a[href]:hover' +
    // The filter darkens a control drawn in colour; the inset shade tints one that is see-through.
    `{filter:brightness(0.96);box-shadow:inset 0 0 0 100vmax ${shade}}}`;
  document.head.appendChild(style);
}
