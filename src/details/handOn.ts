// Handing a deal on: its promotion codes to the clipboard, its address to the share sheet (or the
// clipboard where there is none). What is handed on is the deal's, never the member's.
import { useCallback } from 'react';
import { useSharedAddress } from '../navigation/useSharedAddress';
import { platform, webAddress } from '../platform';

export const HAND_ON_TEXT = {
  codeCopied: 'Code copied.',
  codeNotCopied: 'The code could not be copied.',
  linkCopied: 'Link copied.',
  linkNotCopied: 'The link could not be copied.',
} as const;

export async function copyCode(code: string): Promise<void> {
  const copied = await platform().clipboard.copyText(code);
  if (copied) platform().dialogs.toast(HAND_ON_TEXT.codeCopied);
  else platform().dialogs.toast(HAND_ON_TEXT.codeNotCopied, { error: true });
}

/** Shares the deal's title and the web address of `path` (an app path, from the navigation). */
export async function shareDeal(title: string, path: string): Promise<void> {
  const outcome = await platform().share.shareLink({ title, url: webAddress(path) });
  if (outcome === 'copied') platform().dialogs.toast(HAND_ON_TEXT.linkCopied);
  else if (outcome === 'failed') platform().dialogs.toast(HAND_ON_TEXT.linkNotCopied, { error: true });
}

/** The page's Share action for a deal titled so; none where no address rebuilds the page (a local coupon). */
export function useDealSharing(): (title: string) => (() => void) | undefined {
  const sharedPath = useSharedAddress();
  return useCallback(
    (title: string) => {
      const path = sharedPath();
      // Read again on the tap: by then the tabs hold the whole stack.
      return path === undefined ? undefined : () => void shareDeal(title, sharedPath() ?? path);
    },
    [sharedPath],
  );
}
