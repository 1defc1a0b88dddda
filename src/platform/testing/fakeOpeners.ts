/*
 * Records pages and settings screens instead of opening them. Both ways of opening an address
 * share one check, which sorts it into the opened or the refused list and gives the matching
 * boolean.
 */
import { isWebAddress } from '../openers/addresses';
import type { SystemOpeners } from '../types';

export interface OpenedPage {
  kind: 'browser' | 'sheet' | 'appSettings' | 'locationSettings';
  url?: string;
  toolbarColor?: string;
}
export interface FakeOpeners extends SystemOpeners {
  readonly opened: OpenedPage[];
  /** Addresses refused because they are not http(s). */
  readonly refused: string[];
}
export function createFakeOpeners(): FakeOpeners {
  const opened: OpenedPage[] = [];
  const refused: string[] = [];
  function open(page: OpenedPage & { url: string }): boolean {
    if (!isWebAddress(page.url)) {
      refused.push(page.url);
      return false;
    }
    opened.push(page);
    return true;
  }
  return {
    opened,
    refused,
    openBrowser: async (url) => open({ kind: 'browser', url }),
    openBrowserSheet: async (url, toolbarColor) => open({ kind: 'sheet', url, toolbarColor }),
    // Settings screens carry no address, so they skip the check; `void` drops the new length that
    // `push` returns.
    openAppSettings: async () => void opened.push({ kind: 'appSettings' }),
    openLocationSettings: async () => void opened.push({ kind: 'locationSettings' }),
  };
}
