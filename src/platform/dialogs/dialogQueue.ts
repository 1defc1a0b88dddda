import { focusedFieldRect, type FieldRect } from './focusedField';
import type { AlertButton } from '../types';

// The in-app alert and toast host reads from here. Alerts queue and show one
// at a time in arrival order; the newest toast replaces the one on screen.

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}
export interface ShownToast {
  id: number;
  text: string;
  /** Announced at once (assertive) rather than when the reader is idle. */
  error: boolean;
  /** The focused field when the toast came, which it must not cover. */
  field: FieldRect | undefined;
}
export interface DialogSnapshot {
  alert: QueuedAlert | undefined;
  toast: ShownToast | undefined;
}

export const TOAST_MS = 2000;
const TOAST_MS_PER_CHARACTER = 60;
const TOAST_MAX_MS = 10000;

/** How long a toast stays: two seconds and time to read its text, at most ten seconds. */
export function toastDuration(text: string): number {
  return Math.min(TOAST_MS + TOAST_MS_PER_CHARACTER * text.length, TOAST_MAX_MS);
}

let nextId = 1;
let alerts: QueuedAlert[] = [];
let toast: ShownToast | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let snapshot: DialogSnapshot = { alert: undefined, toast: undefined };
const listeners = new Set<() => void>();

function publish(): void {
  snapshot = { alert: alerts[0], toast };
  for (const listener of [...listeners]) listener();
}

export const dialogQueue = {
  showAlert(title: string, message: string, buttons: AlertButton[], cancelable: boolean): void {
    // An alert without buttons still needs a way out.
    const shown = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    alerts = [...alerts, { id: nextId++, title, message, buttons: shown, cancelable }];
    publish();
  },
  showToast(text: string, error = false): void {
    if (toastTimer) clearTimeout(toastTimer);
    toast = { id: nextId++, text, error, field: focusedFieldRect() };
    toastTimer = setTimeout(() => {
      toast = undefined;
      toastTimer = undefined;
      publish();
    }, toastDuration(text));
    publish();
  },
  /** Closes the alert, then runs the button's action (which may raise the next alert). */
  press(alertId: number, button: AlertButton): void {
    if (alerts[0]?.id !== alertId) return;
    alerts = alerts.slice(1);
    publish();
    button.onPress?.();
  },
  /**
   * Escape on the web: the alert's cancel button where it has one (as if pressed), else a dismissal,
   * which only a cancelable alert obeys.
   */
  cancel(alertId: number): void {
    const cancelButton = alerts[0]?.id === alertId ? alerts[0].buttons.find((b) => b.style === 'cancel') : undefined;
    if (cancelButton) this.press(alertId, cancelButton);
    else this.dismiss(alertId);
  },
  dismiss(alertId: number): void {
    const current = alerts[0];
    if (current?.id !== alertId || !current.cancelable) return;
    alerts = alerts.slice(1);
    publish();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot: (): DialogSnapshot => snapshot,
  /** Empties the queue (tests, and a host that is mounted afresh). */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    alerts = [];
    toast = undefined;
    toastTimer = undefined;
    publish();
  },
};
