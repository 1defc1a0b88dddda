import { Alert, Platform, ToastAndroid } from 'react-native';

import { TOAST_MS, dialogQueue, toastDuration } from './dialogQueue';
import type { Dialogs } from './types';

// iOS has no system toast; DialogHost draws it.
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
    // The system's short toast is two seconds; a longer text takes the long one.
    const long = toastDuration(text) > TOAST_MS + 1000;
    if (Platform.OS === 'android') ToastAndroid.show(text, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
    else dialogQueue.showToast(text, options?.error ?? false);
  },
};
