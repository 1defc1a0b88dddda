import React, { useEffect, useMemo, useState } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import { lazyModule } from '../lazyModule';
import { warmUpHtmlView } from './htmlWarmUp';

/** The HTML view's library: fetched once, when the first view draws. */
export const htmlKit = lazyModule(() => import('../htmlKit'));

type Kit = Awaited<ReturnType<typeof htmlKit>>;

/**
 * Fetches the HTML view's library and draws a sample with it once, so that the first view
 * does not pay for the renderer's first run. Failures stay quiet: a view tries again.
 */
export function warmUpHtmlKit(): Promise<void> {
  return htmlKit().then(
    (kit) => warmUpHtmlView(kit.RenderHtml, { htmlParserOptions: PARSER_OPTIONS }),
    () => undefined,
  );
}

/** Reads the character references of a document's text or attribute value. */
export type EntityDecoder = (text: string, inAttribute: boolean) => string;

/** The parts of a parsed document's node that decoding reads. */
export interface DomNode {
  type: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

/** Raw-text elements: their content is no HTML text, and a parser leaves its references as they are. */
const RAW_TEXT = new Set(['script', 'style']);

/** Decodes, in place, every text and attribute value of a parsed document. */
export function decodeDocument(node: DomNode, decode: EntityDecoder): void {
  if (node.type === 'text' && node.data !== undefined) node.data = decode(node.data, false);
  if (node.attribs) for (const name of Object.keys(node.attribs)) node.attribs[name] = decode(node.attribs[name], true);
  if (RAW_TEXT.has(node.type)) return;
  for (const child of node.children ?? []) decodeDocument(child, decode);
}

/** The parser leaves references alone: the app's own decoder reads them once the document is parsed. */
const PARSER_OPTIONS = { decodeEntities: false };

export interface HtmlViewProps extends RenderHTMLProps {
  /** The app's one character-reference decoder, applied to the parsed document. */
  decodeEntities: EntityDecoder;
}

/**
 * react-native-render-html (renders HTML to components, runs no script), loaded on first
 * use: until it is there the view is empty, then it draws.
 */
export function HtmlView({ decodeEntities, ...props }: HtmlViewProps) {
  const visitors = useMemo(
    () => ({ onDocument: (document: DomNode) => decodeDocument(document, decodeEntities) }),
    [decodeEntities],
  );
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
  return kit ? <kit.RenderHtml {...props} htmlParserOptions={PARSER_OPTIONS} domVisitors={visitors} /> : null;
}
