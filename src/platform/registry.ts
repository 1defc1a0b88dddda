import type { Platform } from './types';

let current: Platform | null = null;
let makeDefault: (() => Platform) | null = null;

/** The platform in force: the real one, unless a test installed another. */
export function platform(): Platform {
  if (!current) {
    if (!makeDefault) throw new Error('platform not configured');
    current = makeDefault();
  }
  return current;
}

export function setDefaultPlatform(factory: () => Platform): void {
  makeDefault = factory;
}

export function installPlatform(p: Platform): void {
  current = p;
}
