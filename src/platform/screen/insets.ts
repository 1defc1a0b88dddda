import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Insets } from '../types';

export { SafeAreaProvider } from 'react-native-safe-area-context';

export function useInsets(): Insets {
  const { top, bottom, left, right } = useSafeAreaInsets();
  return { top, bottom, left, right };
}
