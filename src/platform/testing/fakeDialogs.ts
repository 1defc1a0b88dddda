import type { AlertButton, Dialogs } from '../types';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options: { cancelable?: boolean } | undefined;
}

export interface FakeDialogs extends Dialogs {
  /** Every alert raised, in order, open or closed. */
  readonly alerts: RecordedAlert[];
  readonly toasts: string[];
  /** The toasts raised as errors, in order. */
  readonly errorToasts: string[];
  /** Alerts not yet closed by a press, oldest first. */
  openAlerts(): RecordedAlert[];
  /** Presses the button of the newest open alert, closes it, runs its action. */
  press(buttonText: string): void;
  /** Closes the newest open alert as a tap outside would; refused unless cancelable. */
  dismiss(): void;
}

export function createFakeDialogs(): FakeDialogs {
  const alerts: RecordedAlert[] = [];
  const toasts: string[] = [];
  const errorToasts: string[] = [];
  const open: RecordedAlert[] = [];

  function newest(): RecordedAlert {
    const alert = open[open.length - 1];
    if (!alert) throw new Error('no alert is open');
    return alert;
  }
  function close(alert: RecordedAlert): void {
    open.splice(open.indexOf(alert), 1);
  }

  return {
    alerts,
    toasts,
    errorToasts,
    alert(title, message, buttons, options) {
      const recorded = { title, message, buttons, options };
      alerts.push(recorded);
      open.push(recorded);
    },
    toast(text, options) {
      toasts.push(text);
      if (options?.error) errorToasts.push(text);
    },
    openAlerts: () => [...open],
    press(buttonText) {
      const alert = newest();
      // A system alert without buttons offers "OK".
      const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
      const button = buttons.find((b) => b.text === buttonText);
      if (!button) {
        const offered = buttons.map((b) => `"${b.text}"`).join(', ');
        throw new Error(`alert "${alert.title}" has no button "${buttonText}" (it has ${offered})`);
      }
      close(alert);
      button.onPress?.();
    },
    dismiss() {
      const alert = newest();
      if (!alert.options?.cancelable) throw new Error(`alert "${alert.title}" cannot be dismissed`);
      close(alert);
    },
  };
}
