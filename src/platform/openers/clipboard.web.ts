import type { Clipboard } from '../types';

// The Clipboard API needs a secure context and the page's permission; where it is missing or
// refused, the older copy command of a selected text field still works in most browsers.
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  try {
    field.focus();
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}

export const clipboard: Clipboard = {
  async copyText(text) {
    if (typeof navigator.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Refused: try the copy command below.
      }
    }
    return copyBySelection(text);
  },
};
