import React, { useEffect, useState } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import { lazyModule } from './lazyModule';

/** The HTML view's library: fetched once, when the first view draws. */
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
