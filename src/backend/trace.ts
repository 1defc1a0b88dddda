import { appConfig } from './environment';

/**
 * Developer-console trace of one exchange. It takes only the environment (added here),
 * a method name or address and a status, so no form field, body or token can reach it.
 */
export function trace(method: string, status: number | string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(`[backend ${appConfig.environment}] ${method} -> ${status === '' ? 'no answer' : status}`);
}
