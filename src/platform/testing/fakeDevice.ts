/*
 * Serves device facts that a test may change midway: the readers are functions over shared
 * variables, so each call gives the latest value. It starts as an iOS non-tablet at font scale 1.
 */
import type { DeviceFacts } from '../types';

export interface FakeDevice extends DeviceFacts {
  setTablet(tablet: boolean): void;
  setOs(os: 'ios' | 'android' | 'web'): void;
  setFontScale(scale: number): void;
}
export function createFakeDevice(): FakeDevice {
  let tablet = false;
  let os: 'ios' | 'android' | 'web' = 'ios';
  let scale = 1;
  return {
    isTablet: () => tablet,
    os: () => os,
    fontScale: () => scale,
    setTablet(value) {
      tablet = value;
    },
    setOs(value) {
      os = value;
    },
    setFontScale(value) {
      scale = value;
    },
  };
}
