import { platform } from '../platform';

/** Tablet sizes apply on an iPad only; Android tablets take phone sizes. */
export function isTablet(): boolean {
  return platform().device.isTablet();
}

export function sized<T>(phone: T, tablet: T): T {
  return isTablet() ? tablet : phone;
}
