import type { FieldRect } from './focusedField';

export type { FieldRect } from './focusedField';

/** The focused text field, which a toast about it must not cover (a failed field keeps focus). */
export function focusedFieldRect(): FieldRect | undefined {
  const field = document.activeElement;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return undefined;
  const { top, bottom } = field.getBoundingClientRect();
  return { top, bottom, windowHeight: window.innerHeight };
}
