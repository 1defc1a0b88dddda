import React, { useEffect, useState } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import { lazyModule } from './lazyModule';

/** The HTML view and the print sanitizer: fetched once, by whichever needs it first. */
export const htmlKit = lazyModule(() => import('./htmlKit'));

type Kit = Awaited<ReturnType<typeof htmlKit>>;

/**
 * react-native-render-html (renders HTML to components, runs no script), loaded on first
 * use: until it is there the view is empty, then it draws.
 */
export function HtmlView(props: RenderHTMLProps) {
  const [kit, setKit] = useState<Kit>();
  useEffect(() => {
    let live = true;
    htmlKit().then(
      (loaded) => live && setKit(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return kit ? <kit.RenderHtml {...props} /> : null;
}
