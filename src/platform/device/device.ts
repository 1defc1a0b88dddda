import { PixelRatio, Platform } from 'react-native';

import type { DeviceFacts } from '../types';

// Android tablets take phone sizes; only an iPad counts as a tablet.
export const device: DeviceFacts = {
  isTablet: () => Platform.OS === 'ios' && Platform.isPad,
  os: () => (Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web'),
  fontScale: () => PixelRatio.getFontScale(),
};
