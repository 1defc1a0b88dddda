import type { Clipboard } from '../types';

export interface FakeClipboard extends Clipboard {
  /** Every text put on the clipboard, oldest first; the last is what it holds. */
  readonly copied: string[];
  /** The next copy is refused (as a browser without the permission would). */
  refuseNext(): void;
}
export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = [];
  let refuse = false;
  return {
    copied,
    refuseNext() {
      refuse = true;
    },
    async copyText(text) {
      if (refuse) {
        refuse = false;
        return false;
      }
      copied.push(text);
      return true;
    },
  };
}
