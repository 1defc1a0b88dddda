import { isWebAddress } from './addresses';
import type { SystemOpeners } from '../types';

function openTab(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return Promise.resolve(false);
  try {
    // With noopener the browser returns null even when the tab opened.
    window.open(url.trim(), '_blank', 'noopener');
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}

// A browser has no settings pages of the app or of the location service.
export const openers: SystemOpeners = {
  openBrowser: openTab,
  openBrowserSheet: (url) => openTab(url),
  openAppSettings: async () => undefined,
  openLocationSettings: async () => undefined,
};
