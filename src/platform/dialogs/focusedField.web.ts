import type { FieldRect } from './focusedField';

export type { FieldRect } from './focusedField';

// A toast must not cover the control it is about: the focused field (a field whose value failed
// is given focus back) and the button that was pressed, which a browser does not always focus.
const CONTROL = 'button, a, input, textarea, select, [role="button"], [role="link"], [tabindex]';
let pressed: Element | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      pressed = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    },
    true,
  );
}

interface Span {
  top: number;
  bottom: number;
}

/** Where `element` stands, while it is a single control on screen (not a list or the page). */
function spanOf(element: Element | null): Span | undefined {
  if (!(element instanceof HTMLElement) || element === document.body || !element.isConnected) return undefined;
  const { top, bottom } = element.getBoundingClientRect();
  const height = bottom - top;
  if (height <= 0 || height > window.innerHeight / 2 || bottom <= 0 || top >= window.innerHeight) return undefined;
  return { top, bottom };
}

/** The span of the focused control and the pressed one; where the two lie far apart, the one the toast is about. */
export function focusedFieldRect(): FieldRect | undefined {
  const focused = document.activeElement;
  const spans = [spanOf(focused), focused === pressed ? undefined : spanOf(pressed)];
  const [field, button] = spans;
  const windowHeight = window.innerHeight;
  if (field && button) {
    const both = { top: Math.min(field.top, button.top), bottom: Math.max(field.bottom, button.bottom) };
    if (both.bottom - both.top <= windowHeight / 2) return { ...both, windowHeight };
    // A failed field was given focus back for its message; otherwise the message is the button's.
    const failed = focused?.getAttribute('aria-invalid') === 'true';
    return { ...(failed ? field : button), windowHeight };
  }
  const one = field ?? button;
  return one && { ...one, windowHeight };
}
