import type { LinkSharer } from '../types';
import { clipboard } from './clipboard';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// The Web Share API where the browser has it; else the address goes on the clipboard.
export const share: LinkSharer = {
  async shareLink({ title, url }) {
    const data = { title, url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The member closed the sheet. Any other refusal (no sheet after all) falls back to copying.
        if (isAbort(error)) return 'cancelled';
      }
    }
    return (await clipboard.copyText(url)) ? 'copied' : 'failed';
  },
};
