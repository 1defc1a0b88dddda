import { Alert, Platform, ToastAndroid } from 'react-native';

import { dialogQueue } from './dialogQueue';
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
  toast(text) {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
    else dialogQueue.showToast(text);
  },
};
