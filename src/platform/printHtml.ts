// The print document as it will be shown, on phones (a web view that may run script)
// and on the web alike: plain HTML tags and attributes from a fixed list, addresses of
// known kinds only, no script, handlers, frames, forms, embedded objects or SVG.
//
// The output is written afresh from the parser's tokens: text and attribute values are
// escaped and the only raw-text element written is <style>, which cannot be closed from
// inside. What a web view parses from it is therefore exactly what passed the lists,
// whatever tricks the input played on the parser.
import { Parser } from 'htmlparser2';

const KEPT_TAGS = new Set([
  'html', 'head', 'title', 'body', 'style', 'div', 'span', 'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'small', 'big', 'sub', 'sup', 'font', 'center', 'blockquote',
  'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td',
  'th', 'caption', 'colgroup', 'col', 'img', 'a', 'section', 'article', 'header', 'footer', 'main',
  'figure', 'figcaption', 'label',
]); // prettier-ignore

/** Dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed',
  'noframes', 'template', 'textarea', 'xmp', 'plaintext', 'svg', 'math', 'select', 'option',
  'button', 'audio', 'video', 'canvas', 'portal',
]); // prettier-ignore

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col']);

const KEPT_ATTRIBUTES = new Set([
  'class', 'id', 'style', 'title', 'alt', 'width', 'height', 'align', 'valign', 'border',
  'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'color', 'bgcolor', 'face', 'size', 'dir',
  'lang', 'start', 'type',
]); // prettier-ignore

const IMAGE_DATA = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/** A browser ignores white space and control characters in a scheme (`jav\tascript:`). */
function schemeOf(address: string): string | undefined {
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  const match = /^([a-z][a-z0-9+.-]*):/.exec(compact);
  return match ? match[1] : undefined;
}

function keptAddress(tag: string, name: string, value: string): boolean {
  const scheme = schemeOf(value);
  if (tag === 'img' && name === 'src') {
    return scheme === undefined || scheme === 'http' || scheme === 'https' || IMAGE_DATA.test(value.trim());
  }
  if (tag === 'a' && name === 'href') {
    return scheme === undefined || ['http', 'https', 'mailto', 'tel'].includes(scheme);
  }
  return false;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeValue = (text: string) => escapeText(text).replace(/"/g, '&quot;');

export function sanitizePrintHtml(html: string): string {
  const out: string[] = [];
  let skipDepth = 0;
  let inStyle = false;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (skipDepth > 0 || DROPPED_WITH_CONTENT.has(name)) {
          skipDepth++;
          return;
        }
        // The document's character set is kept (a blob of it is read in that set); other meta is not.
        if (name === 'meta' && Object.keys(attributes).join() === 'charset') {
          out.push(`<meta charset="${escapeValue(attributes.charset)}">`);
          return;
        }
        if (!KEPT_TAGS.has(name)) return;
        let tag = `<${name}`;
        for (const [attribute, value] of Object.entries(attributes)) {
          const kept = KEPT_ATTRIBUTES.has(attribute) || keptAddress(name, attribute, value);
          if (kept) tag += ` ${attribute}="${escapeValue(value)}"`;
        }
        out.push(`${tag}>`);
        inStyle = name === 'style';
      },
      ontext(text) {
        if (skipDepth > 0) return;
        // Inside <style> the text is CSS, written as it is; "</" could end the element early.
        out.push(inStyle ? text.replace(/<\//g, '<\\/') : escapeText(text));
      },
      onprocessinginstruction(name) {
        // A doctype keeps the sheet out of quirks layout; other declarations go.
        if (skipDepth === 0 && name.toLowerCase() === '!doctype') out.push('<!DOCTYPE html>');
      },
      onclosetag(name) {
        if (skipDepth > 0) {
          skipDepth--;
          return;
        }
        if (name === 'style') inStyle = false;
        if (KEPT_TAGS.has(name) && !VOID_TAGS.has(name)) out.push(`</${name}>`);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out.join('');
}
