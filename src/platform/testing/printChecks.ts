// What a test of a print document checks in it, as a browser would read it.
// jsdom's parser follows the HTML standard, not the sanitizer's parser.
export const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

const HTML_NS = 'http://www.w3.org/1999/xhtml';
/**
 * Elements reported merely for being present. meta is among them, but liveParts excuses the first
 * one and checks it separately.
 */
const NEVER = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'form', 'input',
  'button', 'select', 'template', 'noscript', 'textarea', 'xmp', 'plaintext', 'portal', 'video', 'audio',
  'source', 'svg', 'math', 'meta',
]); // prettier-ignore
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'data', 'srcdoc', 'xlink:href', 'poster']);

/**
 * Judges element and attribute together: an address may stand only in a link's href or an image's
 * src, so any other listed attribute is reported whatever its value.
 */
function addressAllowed(element: string, attribute: string, value: string): boolean {
  // Browsers drop tabs and line breaks inside an address, so these go before the scheme is read:
  // "Java\nScript:x" becomes "javascript:x", whose scheme is not in the link's list.
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact)?.[1];
  if (element === 'a' && attribute === 'href')
    return scheme === undefined || ['http', 'https', 'mailto', 'tel'].includes(scheme);
  if (element === 'img' && attribute === 'src') {
    return (
      scheme === undefined ||
      ['http', 'https'].includes(scheme) ||
      /^data:image\/(png|jpe?g|gif|webp);base64,/.test(compact)
    );
  }
  return false;
}

/** Everything in the parsed document that could run, fetch a page, or reread the bytes. */
export function liveParts(doc: Document): string[] {
  const found: string[] = [];
  const metas = doc.querySelectorAll('meta');
  // The charset meta must be the only one and the first element of the head. With no meta at all
  // the length test already decides, so metas[0] is not read.
  if (
    metas.length !== 1 ||
    doc.head.firstElementChild !== metas[0] ||
    metas[0].outerHTML !== '<meta charset="utf-8">'
  ) {
    found.push(`meta: ${Array.from(metas, (m) => m.outerHTML).join(' ')}`);
  }
  for (const element of Array.from(doc.querySelectorAll('*'))) {
    const name = element.localName;
    // An svg element gives two entries, "foreign svg" and "svg"; its children are caught here by
    // namespace even when NEVER lacks their names.
    if (element.namespaceURI !== HTML_NS) found.push(`foreign ${name}`);
    if (NEVER.has(name) && element !== metas[0]) found.push(name);
    if (name === 'style' && /<|@import|@font-face/i.test(element.textContent ?? ''))
      found.push(`style ${element.textContent}`);
    for (const { name: attribute, value } of Array.from(element.attributes)) {
      if (attribute.startsWith('on')) found.push(`${name}[${attribute}]`);
      if (ADDRESS_ATTRIBUTES.has(attribute) && !addressAllowed(name, attribute, value)) {
        found.push(`${name}[${attribute}=${value}]`);
      }
    }
  }
  return found;
}
