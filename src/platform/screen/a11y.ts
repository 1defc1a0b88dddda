import { targetOS } from '../device/os';

// A control is found by its test id and named for the member who hears it. On phones the
// accessibility label stays the test id, which the phones' automation finds controls by. On the
// web the test id is only `data-testid`, and the name is what the control shows.

export interface ControlNames {
  testID: string;
  accessibilityLabel?: string;
}

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Whether `label` holds the words of `shown` in a row ("Unsave 101" holds "Unsave"; "goBack" does not hold "Back"). */
function readsAs(label: string, shown: string): boolean {
  const have = words(label);
  const want = words(shown);
  if (want.length === 0) return false;
  for (let i = 0; i + want.length <= have.length; i++) {
    if (want.every((word, j) => have[i + j] === word)) return true;
  }
  return false;
}

/**
 * Test id and accessible name of a control. `shown` is the text it shows, or a short sentence
 * where it shows only an icon; without it the web name comes from the control's content.
 * Where the label already reads as the shown text, the web keeps the label as the name.
 */
export function controlNames(label: string, shown?: string): ControlNames {
  if (targetOS !== 'web') return { testID: label, accessibilityLabel: label };
  if (shown === undefined) return { testID: label };
  return { testID: label, accessibilityLabel: readsAs(label, shown) ? label : shown };
}

/** Marks a form field that failed its check (`aria-invalid` on the web; phones read the toast). */
export function invalidField(invalid: boolean): object {
  return targetOS === 'web' ? { 'aria-invalid': invalid } : {};
}

/**
 * Takes a view out of the web's focus order and accessibility tree while it cannot be seen (a
 * list row's covered button). Phones offer the same action on the row itself.
 */
export function hiddenOnWeb(hidden: boolean): object {
  return targetOS === 'web' ? { 'aria-hidden': hidden, tabIndex: hidden ? -1 : 0 } : {};
}

/** Out of the web's accessibility tree while it shows nothing (a spinner that has stopped). */
export function unreadOnWeb(hidden: boolean): object {
  return targetOS === 'web' ? { 'aria-hidden': hidden } : {};
}

/**
 * Puts focus back on a field whose value failed, on the web, where sending the form blurred it;
 * a phone keeps its keyboard down.
 */
export function refocusOnWeb(field: { focus(): void } | null): void {
  if (targetOS === 'web') field?.focus();
}

type TabKeyEvent = { key?: string; target?: unknown; preventDefault?: () => void };

/**
 * The tab bar's tabs are links, which a browser opens with Enter only; a tab also answers Space.
 * Spread on a view around the tab bar.
 */
export function spaceOpensTabs(): object {
  if (targetOS !== 'web') return {};
  return {
    onKeyDown: (event: TabKeyEvent) => {
      const tab = event.target;
      if (event.key !== ' ' || !(tab instanceof HTMLElement) || tab.getAttribute('role') !== 'tab') return;
      event.preventDefault?.();
      tab.click();
    },
  };
}
