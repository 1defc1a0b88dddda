/** Where the focused form field stands on the screen, in the window's coordinates. */
export interface FieldRect {
  top: number;
  bottom: number;
  windowHeight: number;
}

/** Phones lift the toast above the keyboard themselves; nothing to avoid here. */
export function focusedFieldRect(): FieldRect | undefined {
  return undefined;
}
