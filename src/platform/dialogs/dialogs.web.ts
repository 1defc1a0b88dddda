import { dialogQueue } from './dialogQueue';
import type { Dialogs } from '../types';

// React Native's Alert does nothing in a browser; DialogHost draws both.
export const dialogs: Dialogs = {
  alert: (title, message, buttons, options) =>
    dialogQueue.showAlert(title, message, buttons, options?.cancelable ?? false),
  toast: (text, options) => dialogQueue.showToast(text, options?.error ?? false),
};
