import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { RenderHTMLProps } from 'react-native-render-html';

/** A little of what deals hold: paragraphs, emphasis, a link, both kinds of list, a break. */
const SAMPLE = {
  html:
    '<style>body { font-size: 16px; }</style><html><p>a <strong>b</strong> <em>c</em> <a href="https://example.com/">d</a></p>' +
    '<ul><li>e</li></ul><ol><li>f</li></ol><div>g<br/>h</div></html>',
};

/**
 * Draws a small document once in an element outside the page, so that the first detail page
 * does not pay for the renderer's first run (its code compiled, its modules set up, its styles
 * written).
 */
export function warmUpHtmlView(RenderHtml: ComponentType<RenderHTMLProps>, props: Partial<RenderHTMLProps>): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(createElement(RenderHtml, { ...props, source: SAMPLE, contentWidth: 320 })));
  root.unmount();
}
