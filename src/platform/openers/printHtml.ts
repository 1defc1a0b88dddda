// The print document as it will be shown, on phones (a web view that may run script)
// and on the web alike: plain HTML tags and attributes from a fixed list, addresses of
// known kinds only, no script, handlers, frames, forms, embedded objects or SVG.
//
// sanitize-html writes the output afresh from its parser's tokens, every text escaped.
// The one raw-text element kept, <style>, is never written by it: its text comes out
// escaped inside a stand-in element, and we put it back as a style sheet only after
// postcss has read it and only when no "<" is left in it, so nothing inside a style
// element can end it, however the input played with the parser.
import { parse as parseCss } from 'postcss';
import sanitizeHtml, { type IOptions } from 'sanitize-html';

const KEPT_TAGS = [
  'html', 'head', 'title', 'body', 'div', 'span', 'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'font', 'center', 'blockquote',
  'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td',
  'th', 'caption', 'colgroup', 'col', 'img', 'a', 'section', 'article', 'header', 'footer', 'main',
  'figure', 'figcaption', 'label',
]; // prettier-ignore

/** Dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed',
  'noframes', 'template', 'textarea', 'xmp', 'plaintext', 'svg', 'math', 'select', 'option',
  'button', 'audio', 'video', 'canvas', 'portal',
]; // prettier-ignore

const KEPT_ATTRIBUTES = [
  'class', 'id', 'style', 'title', 'alt', 'width', 'height', 'align', 'valign', 'border',
  'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'color', 'bgcolor', 'face', 'size', 'dir',
  'lang', 'start', 'type',
]; // prettier-ignore

/** A picture may be a data address of these kinds; a data: page may not. */
const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/** Stands for <style> while sanitize-html works: its text is escaped like any other. */
const STYLE_STAND_IN = 'perkonda-print-style';

/** At-rules a print sheet uses; others (@import, @font-face, @namespace) would fetch or redefine. */
const KEPT_AT_RULES = new Set(['media', 'page']);

const OPTIONS: IOptions = {
  allowedTags: [...KEPT_TAGS, STYLE_STAND_IN],
  nonTextTags: DROPPED_WITH_CONTENT,
  allowedAttributes: { '*': KEPT_ATTRIBUTES, a: ['href'], img: ['src'] },
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { a: ['http', 'https', 'mailto', 'tel'], img: ['http', 'https', 'data'] },
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  selfClosing: ['img', 'br', 'hr', 'col'],
  transformTags: {
    style: () => ({ tagName: STYLE_STAND_IN, attribs: {} }),
    // The stand-in comes from a style element only, never from the input.
    [STYLE_STAND_IN]: () => ({ tagName: 'span', attribs: {} }),
    img: (tagName, attribs) => {
      const { src, ...rest } = attribs;
      // A browser skips white space and control characters in an address's scheme (`da\tta:`).
      const compact = src?.replace(/[\u0000-\u0020]+/g, '') ?? '';
      const dataAddress = /^data:/i.test(compact);
      return { tagName, attribs: dataAddress && !IMAGE_DATA.test(compact) ? rest : attribs };
    },
  },
};

const unescapeText = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

/** The style sheet as postcss reads it, without the at-rules that reach out; "" when unreadable. */
function cleanStyleSheet(css: string): string {
  try {
    const sheet = parseCss(css);
    sheet.walkAtRules((rule) => {
      if (!KEPT_AT_RULES.has(rule.name.toLowerCase())) rule.remove();
    });
    const text = sheet.toString();
    return text.includes('<') ? '' : text;
  } catch {
    return '';
  }
}

const STAND_IN_WITH_TEXT = new RegExp(`<${STYLE_STAND_IN}>([^<]*)</${STYLE_STAND_IN}>`, 'g');
const STAND_IN_LEFT = new RegExp(`</?${STYLE_STAND_IN}>`, 'g');

export function sanitizePrintHtml(html: string): string {
  const body = sanitizeHtml(html, OPTIONS)
    .replace(STAND_IN_WITH_TEXT, (_whole, text: string) => {
      const css = cleanStyleSheet(unescapeText(text));
      return css === '' ? '' : `<style>${css}</style>`;
    })
    // A stand-in that held markup (a style element parsed as holding elements) goes.
    .replace(STAND_IN_LEFT, '');
  // The character set is ours, whatever the document said; a doctype keeps the sheet out
  // of quirks layout.
  const doctype = /^\s*<!doctype\s+html[\s>]/i.test(html) ? '<!DOCTYPE html>' : '';
  return `${doctype}<meta charset="utf-8">${body.trimStart()}`;
}
