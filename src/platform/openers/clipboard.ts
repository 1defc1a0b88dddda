import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from '../types';

export const clipboard: Clipboard = {
  async copyText(text) {
    try {
      // Phones always answer true; a throw is the only refusal they have.
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
