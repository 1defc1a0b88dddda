import { Alert } from 'react-native';

import { dialogQueue } from './dialogQueue';
import type { Dialogs } from '../types';

// Toasts are drawn by DialogHost on every platform: iOS has no system toast, and Android's
// queues its toasts one after another where a newer one must replace the one showing.
export const dialogs: Dialogs = {
  alert(title, message, buttons, options) {
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
      { cancelable: options?.cancelable ?? false },
    );
  },
  toast(text, options) {
    dialogQueue.showToast(text, options?.error ?? false);
  },
};
