import { appConfig } from './environment';

/**
 * Developer-console trace of one exchange. It takes only the environment (added here),
 * a method name or address and a status, so no form field, body or token can reach it.
 */
export function trace(method: string, status: number | string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(`[backend ${appConfig.environment}] ${method} -> ${status === '' ? 'no answer' : status}`);
}

/**
 * Developer-console trace of a screen that failed to draw or to load its code: where, and the
 * kind of error only (a message may quote what the screen held).
 */
export function traceFailure(where: string, error: unknown): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  const kind = error instanceof Error ? error.name : typeof error;
  console.log(`[app ${appConfig.environment}] ${where} failed: ${kind}`);
}
